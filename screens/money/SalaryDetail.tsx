/** One salary payment in full: its figures, bonuses and commission lines. */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { useC, space } from '@/ui/theme';
import { Card, Chip, Grid, KV, Page, T, Tile, useRowKeys } from '@/ui';
import { type Bonus, type CommissionEntry, type SalaryPayment } from '@/data/records';
import { fmtDate, num, rs } from '@/data/format';
import { periodLabel } from '@/data/periods';
import { ruleAbove } from '@/screens/shared/RecordList';
import { bonusTypes, commissionRange, entryAmount, linesOf } from './salaryView';

const bonusIdOf = (b: Bonus) => String(b.id ?? '');

/** A thin line above every block but the first. */
function Block({ first, children }: { first: boolean; children: React.ReactNode }) {
  const c = useC();
  return <View style={[styles.block, ruleAbove(first, c.line)]}>{children}</View>;
}

/**
 * Takes the amount as a ready element, so each caller decides its format and colour: a bonus
 * passes a plain figure, a commission line may pass one in the danger colour.
 */
function Head({ title, amount }: { title: string; amount: React.ReactNode }) {
  return (
    <View style={styles.head}>
      <T bold style={styles.grow}>
        {title}
      </T>
      {amount}
    </View>
  );
}

/**
 * The month is stored as text such as "2024-04" and goes through the same label function as the
 * periods, so a petrol bonus is headed "Petrol allowance · April 2024". The smaller line below
 * holds the bonus's own date, which is a separate field.
 */
function BonusBlock({ b, first }: { b: Bonus; first: boolean }) {
  const t = useT();
  return (
    <Block first={first}>
      <Head
        title={`${b.type ?? ''} · ${periodLabel(b.month ?? '', t)}`}
        amount={<T bold>{num(b.amount)}</T>}
      />
      {b.note ? <T>{b.note}</T> : null}
      <T v="small" muted>
        {fmtDate(b.date)}
      </T>
    </Block>
  );
}

function EntryBlock({ e, first }: { e: CommissionEntry; first: boolean }) {
  // Text and sign come from one call, so the colour cannot disagree with the figure: -500 gives
  // "−500" marked as a deduction, and 3500 gives "3,500" in the normal colour.
  const amount = entryAmount(e.amount);
  return (
    <Block first={first}>
      <Head
        title={`${e.order_no ?? ''} · ${e.customer ?? ''}`}
        amount={
          <T bold danger={amount.deduction}>
            {amount.text}
          </T>
        }
      />
      <T v="small" muted>
        {`${fmtDate(e.date)}${e.note ? ` · ${e.note}` : ''}`}
      </T>
    </Block>
  );
}

export interface SalaryDetailProps {
  /**
   * Expected to be the current record: the page keeps no copy, so new figures appear as soon as
   * the parent passes a reloaded payment.
   */
  payment: SalaryPayment;
  agentName: string;
  onClose: () => void;
}

export function SalaryDetail({ payment: p, agentName, onClose }: SalaryDetailProps) {
  // The server may send null in place of a list or inside one. Cleaning happens before any count
  // or mapping: entries of null and one line of -200 leave a single line, and the tile says "1
  // entry".
  const entries = useMemo(() => linesOf(p.entries), [p.entries]);
  const bonuses = useMemo(() => linesOf(p.bonuses), [p.bonuses]);
  // Bonuses are keyed by id with their position at hand. Commission lines use the position alone,
  // which is enough because their block keeps no state.
  const bonusKey = useRowKeys(bonuses, bonusIdOf);
  const t = useT();
  // Any status other than PAID, a missing one included, reads as not paid. The chip and the
  // sub-line of the total tile both follow this flag. The tile amounts are the payment's own
  // fields and are not summed from the lines below.
  const paid = p.status === 'PAID';
  return (
    <Page
      title={t('salary.pageTitle', { name: agentName, number: p.number ?? '' })}
      sub={String(p.id)}
      chips={
        paid ? (
          <Chip tone="solid">{t('salary.paidOn', { date: fmtDate(p.paid_on) })}</Chip>
        ) : (
          <Chip>{t('salary.notPaid')}</Chip>
        )
      }
      onClose={onClose}
    >
      <Grid cols={3}>
        <Tile
          label={t('salary.commission')}
          value={rs(p.commission)}
          sub={t('salary.entries', { count: entries.length })}
        />
        <Tile
          label={t('salary.bonus')}
          value={rs(p.bonus_total)}
          sub={bonusTypes(p, t) || t('salary.noBonus')}
        />
        <Tile
          label={t('salary.total')}
          value={rs(p.total)}
          tone="primary"
          sub={paid ? t('salary.paid') : t('salary.toBePaid')}
        />
      </Grid>
      <Card>
        <KV rows={[[t('salary.commissionFrom'), commissionRange(p, t)]]} />
      </Card>
      {bonuses.length > 0 ? (
        <Card title={t('salary.bonuses')}>
          {bonuses.map((b, i) => (
            <BonusBlock key={bonusKey(b, i)} b={b} first={i === 0} />
          ))}
        </Card>
      ) : null}
      <Card title={t('salary.commission')}>
        {entries.length === 0 ? (
          <T muted>{t('salary.noCommission')}</T>
        ) : (
          entries.map((e, i) => <EntryBlock key={i} e={e} first={i === 0} />)
        )}
      </Card>
    </Page>
  );
}

/**
 * Aligning to the start keeps the amount level with the first line of a title that wraps, while
 * the growing title pushes the amount to the far edge.
 */
const styles = StyleSheet.create({
  block: { gap: space.xs, paddingVertical: space.sm },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1, minWidth: 0 },
});
