/** The calculator: a cash price priced on every plan the server offers, each plan's schedule, and a start of an order. */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { requestCreateOrder } from '@/data/channels';
import { cardColumns, useLayout } from '@/ui/layout';
import { readable, useC, space } from '@/ui/theme';
import { digitsOnly, formatPriceInput, rs } from '@/data/format';
import { Banner, Button, Card, Field, Grid, Input, Loading, Row, Sheet, T } from '@/ui';
import { QuotePdfButton, usePdf } from '@/print';
import { PRICE_MAX, PRICE_MIN } from '@/data/limits';
import type { QuotePlan } from '@/data/plans';
import { useDraftOf } from '@/orders/drafts';
import { useQuote } from '@/orders/quote';
import { useT, type Translate } from '@/i18n';

export interface CalculatorProps {
  /** Shows another screen of the shell by its key. */
  onOpen: (key: string) => void;
}

/**
 * Returns the message for the price field, or undefined when there is nothing to complain about.
 * Both limits are inclusive, so a price equal to PRICE_MIN or PRICE_MAX passes. Zero is let
 * through on purpose of the first test: an empty field gives 0, and it should not show an error
 * before a price is typed.
 */
function limitMessage(price: number, t: Translate): string | undefined {
  if (price > 0 && price < PRICE_MIN) return t('calculator.minimum', { amount: rs(PRICE_MIN) });
  if (price > PRICE_MAX) return t('calculator.maximum', { amount: rs(PRICE_MAX) });
  return undefined;
}

/**
 * Hands the whole plan back on a press, not just its code, because the sheet needs the label,
 * total and schedule of the plan that was tapped.
 */
function PlanCard({ plan, onPress }: { plan: QuotePlan; onPress: (plan: QuotePlan) => void }) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(plan)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Card>
        <View style={styles.cardHead}>
          <T bold style={styles.grow}>
            {plan.label}
          </T>
          <T v="small" muted>
            {t('calculator.payments', { months: plan.months })}
          </T>
        </View>
        <T v="big" primary>
          {t('calculator.perMonth', { amount: rs(plan.monthly) })}
        </T>
        <T v="small" muted>
          {t('calculator.advanceTotal', { advance: rs(plan.advance), total: rs(plan.total) })}
        </T>
      </Card>
    </Pressable>
  );
}

/**
 * Draws one line per schedule row and closes with the plan's own total; the rows are not summed
 * here. Row number 1 is worded as the advance at handover and the others as numbered installments.
 * The index is part of the key so that two rows with the same number still get distinct keys.
 */
function Schedule({ plan }: { plan: QuotePlan }) {
  const t = useT();
  // The theme's line colour is only known while rendering, so it is joined here to the fixed
  // border width. The first schedule row goes without it, which leaves no rule at the top of the
  // card.
  const separated = [styles.separated, { borderTopColor: useC().line }];
  return (
    <Card>
      {plan.schedule.map((row, index) => (
        <View key={`${row.no}-${index}`} style={[styles.line, index > 0 && separated]}>
          <T muted style={styles.grow}>
            {row.no === 1
              ? t('calculator.advanceAtHandover')
              : t('calculator.installmentNo', { no: row.no })}
          </T>
          <T bold>{rs(row.amount)}</T>
        </View>
      ))}
      <View style={[styles.line, separated]}>
        <T bold style={styles.grow}>
          {t('calculator.totalToPay')}
        </T>
        <T bold>{rs(plan.total)}</T>
      </View>
    </Card>
  );
}

export function Calculator({ onOpen }: CalculatorProps) {
  const drafts = useDraftOf('price');
  // Empty when the shell shows it, except after the lock or a restart took it down with a price typed.
  const [priceText, setPriceText] = useState(() => drafts.price);
  // Runs after the first render and again whenever the text changes, so the draft follows each
  // keystroke and can seed priceText on the next mount.
  useEffect(() => drafts.keepPrice(priceText), [drafts, priceText]);
  // One product name serves both the PDF button and the order, so what is typed in the sheet
  // reaches either of them.
  const [product, setProduct] = useState('');
  // Holds the plan object itself, and null means the sheet is closed. An open sheet therefore
  // keeps its figures even if quote.plans is replaced in the meantime.
  const [selected, setSelected] = useState<QuotePlan | null>(null);
  const { cols } = useLayout();
  const maker = usePdf();
  const t = useT();

  // When digitsOnly leaves nothing, the fallback '0' makes the price 0, for which limitMessage
  // stays silent. The numeric price is derived anew on each render, so priceText remains the
  // single source.
  const cashPrice = Number(digitsOnly(priceText) || '0');
  // The hook runs on every render, also for a price of 0 or one outside the limits; quote.valid
  // decides below whether plan cards may be drawn.
  const quote = useQuote(cashPrice);
  const limit = limitMessage(cashPrice, t);

  // Clears the product before showing the sheet, so a name typed for one plan is not carried over
  // to the next one opened.
  const openPlan = (plan: QuotePlan) => {
    setProduct('');
    setSelected(plan);
  };

  // Closes the sheet, files the request and only then switches the shell to the orders screen, so
  // the request has been made by the time that screen is shown. The plan travels as its code, next
  // to the price from the field.
  const createOrder = (plan: QuotePlan) => {
    setSelected(null);
    // Trimming turns a name of blanks only into an empty string; the product is not required for
    // the order to start.
    requestCreateOrder({ productName: product.trim(), cashPrice, planCode: plan.code });
    onOpen('orders');
  };

  // With "handled", a tap on a plan card acts at once while the keyboard is up, instead of only
  // dismissing it. The spinner needs an empty plan list, so plans already there stay visible
  // during a reload. The PDF maker's sheet is drawn outside the plan sheet and does not depend on
  // selected.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={[readable, styles.form]}>
        <T muted>{t('calculator.intro')}</T>
        <Field label={t('calculator.cashPrice')} error={limit}>
          <Input
            value={formatPriceInput(priceText)}
            onChangeText={setPriceText}
            keyboardType="number-pad"
            placeholder={t('calculator.pricePlaceholder')}
            invalid={Boolean(limit)}
          />
        </Field>
      </View>
      {quote.error ? (
        <Banner tone="danger" onRetry={quote.retry}>
          {quote.error}
        </Banner>
      ) : null}
      {quote.loading && quote.plans.length === 0 ? <Loading /> : null}
      {quote.valid && quote.plans.length > 0 ? (
        <>
          <Grid cols={cardColumns(cols)}>
            {quote.plans.map((plan) => (
              <PlanCard key={plan.code} plan={plan} onPress={openPlan} />
            ))}
          </Grid>
          <T v="small" muted style={readable}>
            {t('calculator.tapPlan')}
          </T>
        </>
      ) : null}
      {selected ? (
        <Sheet
          title={`${selected.label} · ${rs(selected.total)}`}
          onClose={() => setSelected(null)}
          footer={
            <Row style={styles.footer}>
              <QuotePdfButton plan={selected} product={product} maker={maker} />
              <Button
                title={t('calculator.createWithPlan')}
                onPress={() => createOrder(selected)}
              />
            </Row>
          }
        >
          <Field label={t('calculator.product')}>
            <Input
              value={product}
              onChangeText={setProduct}
              placeholder={t('calculator.productPlaceholder')}
              maxLength={80}
            />
          </Field>
          <Schedule plan={selected} />
          <T v="small" muted>
            {t('calculator.dueDates')}
          </T>
        </Sheet>
      ) : null}
      {maker.pdfSheet}
    </ScrollView>
  );
}

/**
 * The grow style takes the free width of a line, which pushes the amount or the number of payments
 * to its far end.
 */
const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  form: { gap: space.lg },
  card: { flex: 1 },
  pressed: { opacity: 0.7 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  footer: { justifyContent: 'flex-end' },
});
