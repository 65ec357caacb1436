/** The full-screen page of one order: state, money, people, schedule, payments, record and history. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
import { scaled } from '@/ui/textSize';
import { Banner, Button, Card, Chip, Grid, KV, Page, Row, T, Tile } from '@/ui';
import { RatingChip } from '@/screens/shared/RatingChip';
import { statusTone } from '@/screens/shared/tones';
import { listOf, statusLabel, type Order } from '@/data/records';
import { fmtDate, fmtDateTime, localPhone, maskCnic, rs } from '@/data/format';
import { linking } from '@/platform/linking';
import { useAuth } from '@/security/auth';
import { OrderPdfButton } from '@/print';
import {
  installmentChip,
  installmentLine,
  overdueSub,
  paymentRecordText,
  scheduleLabel,
  shownAssessment,
  telAddress,
} from './detailText';
import { useT } from '@/i18n';
import { BoldPart } from './BoldPart';

/**
 * The order is treated as read-only: nothing in the page changes it, and lists shown in reverse
 * are copied first.
 */
export interface OrderDetailProps {
  o: Order;
  onClose: () => void;
  /** False hides "Generate PDF" (pages opened from the people and purchases screens). */
  pdf?: boolean;
}

/**
 * Nothing waits for the result. The catch is what keeps a failed open from becoming an unhandled
 * promise rejection. The stored number goes in unformatted, because telAddress does the
 * conversion: 923001234567 opens tel:03001234567.
 */
function call(whatsapp: string | null | undefined): void {
  linking.openUrl(telAddress(whatsapp)).catch(() => {
    // A phone without a dialler has nothing to offer here; the number stays on screen to copy.
  });
}

/** A thin line above every row but the first. */
function Lined({ first, children }: { first: boolean; children: React.ReactNode }) {
  // The line colour depends on the theme, so it is added at render time and cannot live in the
  // static styles. Callers pass first as index 0 of the list as displayed, so in a reversed list
  // the newest row has no line above it.
  const c = useC();
  return (
    <View
      style={[
        styles.line,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
      ]}
    >
      {children}
    </View>
  );
}

function Head({ o }: { o: Order }) {
  const t = useT();
  // RecordCard uses the same helper, so the rating chip here and the payment record card appear or
  // disappear together.
  const rating = shownAssessment(o.assessment);
  return (
    <>
      <Chip tone={statusTone(o)}>{statusLabel(o.status)}</Chip>
      {o.custom_pending ? <Chip tone="redSolid">{t('order.customPending')}</Chip> : null}
      {o.customer?.blocked ? <Chip tone="redSolid">{t('order.customerBlocked')}</Chip> : null}
      {rating ? <RatingChip code={rating.code} label={rating.label ?? ''} /> : null}
      <Chip tone="grey">{t('order.placedBy', { name: o.placed_by ?? '' })}</Chip>
    </>
  );
}

/**
 * At most one banner is shown. A rejected order with a null or empty reason falls through every
 * test and gets none, leaving the status chip to tell the state.
 */
function StatusBanner({ o }: { o: Order }) {
  const t = useT();
  if (o.status === 'REJECTED' && o.reject_reason)
    return <Banner tone="danger">{t('order.notApproved', { reason: o.reject_reason })}</Banner>;
  if (o.status === 'ORDER_PLACED') return <Banner>{t('order.waiting')}</Banner>;
  if (o.status === 'VERIFIED') return <Banner tone="primary">{t('order.verified')}</Banner>;
  return null;
}

function ProductCard({ o }: { o: Order }) {
  const t = useT();
  const fee = o.form_fee;
  // Row order is display order. These four rows are unconditional, then come the handover and
  // completion dates if set, and the form fee always ends the list.
  const rows: Array<readonly [string, string]> = [
    [t('order.product'), o.product_name ?? ''],
    [t('order.plan'), t('order.planValue', { plan: o.plan_label ?? '', months: o.months })],
    [t('order.totalToPay'), rs(o.total_payable)],
    [t('order.advance'), rs(o.advance_amount)],
  ];
  if (o.handover_date) rows.push([t('order.handedOver'), fmtDate(o.handover_date)]);
  if (o.closed_at) rows.push([t('order.completed'), fmtDate(o.closed_at)]);
  // A missing fee record reads the same as an unpaid one, because only a truthy paid gives the
  // amount and date.
  rows.push([
    t('order.formFee'),
    fee?.paid
      ? t('order.feePaid', { amount: rs(fee.amount), date: fmtDate(fee.paid_on) })
      : t('order.feeNotPaid'),
  ]);
  return (
    <Card title={t('order.productPlan')}>
      <KV rows={rows} />
    </Card>
  );
}

function MoneyTiles({ o }: { o: Order }) {
  const t = useT();
  const s = o.summary;
  // The figures come ready-made from the summary and are not added up from installments or
  // payments, so without a summary there is nothing to show.
  if (!s) return null;
  // No next due entry is taken to mean fully paid: the tile then shows a dash with that text
  // below. Otherwise it shows the date with the amount under it.
  const next = s.nextDue;
  // The danger tone starts above zero: 6000 is coloured, 0 is left plain.
  const overdue = s.overdueAmount;
  return (
    <Grid fill>
      <Tile label={t('order.paid')} value={rs(s.totalPaid)} />
      <Tile label={t('order.leftToPay')} value={rs(s.totalRemaining)} />
      <Tile
        label={t('order.nextDue')}
        value={next ? fmtDate(next.due_date) : '—'}
        sub={next ? rs(next.amount) : t('order.fullyPaid')}
      />
      <Tile
        label={t('order.overdue')}
        value={rs(overdue)}
        tone={overdue > 0 ? 'danger' : undefined}
        sub={overdueSub(s, t)}
      />
    </Grid>
  );
}

/**
 * The CNIC is masked and the number is put in local form for display, while the call button gets
 * the stored value. With no customer the name and city are blank, and the card and its button
 * still render.
 */
function CustomerCard({ o }: { o: Order }) {
  const t = useT();
  const p = o.customer;
  return (
    <Card title={t('order.customer')}>
      <KV
        rows={[
          [t('order.name'), p?.full_name ?? ''],
          [t('order.cnic'), maskCnic(p?.cnic)],
          [t('order.contactNo'), localPhone(p?.whatsapp)],
          [t('order.city'), p?.city ?? ''],
        ]}
      />
      <Row>
        <Button
          small
          variant="ghost"
          icon="phone"
          title={t('order.callCustomer')}
          onPress={() => call(p?.whatsapp)}
        />
      </Row>
    </Card>
  );
}

/**
 * An order without a guarantor has no card. When the agent is the guarantor, a note replaces the
 * call button, as agents would be calling themselves.
 */
function GuarantorCard({ o }: { o: Order }) {
  const t = useT();
  const g = o.guarantor;
  if (!g) return null;
  return (
    <Card title={g.is_agent ? t('order.guarantorYou') : t('order.guarantor')}>
      <KV
        rows={[
          [t('order.name'), g.name ?? ''],
          [t('order.cnic'), maskCnic(g.cnic)],
          [t('order.contactNo'), localPhone(g.whatsapp)],
        ]}
      />
      {g.is_agent ? (
        <T v="small" muted>
          {t('order.agentGuarantor')}
        </T>
      ) : (
        <Row>
          <Button
            small
            variant="ghost"
            icon="phone"
            title={t('order.callGuarantor')}
            onPress={() => call(g.whatsapp)}
          />
        </Row>
      )}
    </Card>
  );
}

/**
 * The card stays after the security is given back; a set returned_on merely replaces "not yet"
 * with the date.
 */
function SecurityCard({ o }: { o: Order }) {
  const t = useT();
  const s = o.security;
  if (!s) return null;
  return (
    <Card title={t('order.securityHeld')}>
      <KV
        rows={[
          [t('order.security'), s.details ?? ''],
          [t('order.received'), fmtDate(s.received_on)],
          [t('order.returned'), s.returned_on ? fmtDate(s.returned_on) : t('order.notYet')],
        ]}
      />
    </Card>
  );
}

function ScheduleCard({ o }: { o: Order }) {
  const t = useT();
  const installments = listOf(o.installments);
  // Real installments take precedence over the plan. Once there is at least one, the planned
  // amounts are not shown, even if the order still carries them.
  if (installments.length > 0) {
    return (
      <Card title={t('order.installments')}>
        {installments.map((i, at) => {
          // Label, line and chip are worked out per installment. The row key joins number and
          // position, so two entries with the same number still get distinct keys.
          const chip = installmentChip(i, t);
          return (
            <Lined key={`${i.no}-${at}`} first={at === 0}>
              <T muted style={styles.no}>
                {scheduleLabel(i.no, t)}
              </T>
              <View style={[styles.installment, { flexBasis: scaled(180) }]}>
                <T bold>{fmtDate(i.due_date)}</T>
                <T v="small" muted>
                  {installmentLine(i, t)}
                </T>
              </View>
              <Chip tone={chip.tone}>{chip.text}</Chip>
            </Lined>
          );
        })}
      </Card>
    );
  }
  // Before installments exist, a planned entry has just a number and an amount, so these rows
  // carry no date or chip. The card is drawn even if the plan is empty.
  return (
    <Card title={t('order.scheduleAhead')}>
      {listOf(o.planned).map((p, at) => (
        <Lined key={`${p.no}-${at}`} first={at === 0}>
          <T muted style={styles.grow}>
            {scheduleLabel(p.no, t)}
          </T>
          <T bold>{rs(p.amount)}</T>
        </Lined>
      ))}
    </Card>
  );
}

function PaymentsCard({ o }: { o: Order }) {
  const t = useT();
  // reverse works in place, so the spread copy is essential: without it a render could flip the
  // order's own list, and the next render would flip it back. Nothing is sorted by date; newest
  // first depends on the list arriving oldest first.
  const payments = [...listOf(o.payments)].reverse();
  if (payments.length === 0) return null;
  return (
    <Card title={t('order.paymentsReceived')}>
      {payments.map((p, at) => (
        <Lined key={at} first={at === 0}>
          <BoldPart
            text={t('order.paymentLine', { amount: rs(p.amount), date: fmtDate(p.paid_on) })}
            part={rs(p.amount)}
            style={[styles.installment, { flexBasis: scaled(180) }]}
          />
          <T v="small" primary>
            {t('order.paymentProfit', { amount: rs(p.agent_profit) })}
          </T>
        </Lined>
      ))}
    </Card>
  );
}

/**
 * Shown only when shownAssessment returns something. The chip adds the score to the label, for
 * example "Late payer · 55/100", whereas the chip in the page head has the label alone.
 */
function RecordCard({ o }: { o: Order }) {
  const t = useT();
  const a = shownAssessment(o.assessment);
  if (!a) return null;
  return (
    <Card title={t('order.paymentRecord')}>
      <View style={styles.record}>
        <RatingChip code={a.code} label={`${a.label ?? ''} · ${a.score}/100`} />
        <T>{paymentRecordText(a, t)}</T>
      </View>
    </Card>
  );
}

function HistoryCard({ o }: { o: Order }) {
  const t = useT();
  // Copied before reversing for the same reason as the payments. Unlike that card, this one stays
  // when empty and says so.
  const entries = [...listOf(o.timeline)].reverse();
  return (
    <Card title={t('order.history')}>
      {entries.length === 0 ? (
        <T muted>{t('order.nothingYet')}</T>
      ) : (
        entries.map((e, at) => (
          <Lined key={at} first={at === 0}>
            <View style={styles.grow}>
              <T>{e.text ?? ''}</T>
              <T v="small" muted>
                {fmtDateTime(e.at)}
              </T>
            </View>
          </Lined>
        ))
      )}
    </Card>
  );
}

/** The order sheet carries the agent's name; empty when none is known. */
function PdfTool({ o }: { o: Order }) {
  // Keeping this hook in its own component means useAuth runs only where the toolbar is shown.
  // Calling it in OrderDetail would make pages with pdf off depend on it as well.
  const { agent } = useAuth();
  return <OrderPdfButton order={o} agent={agent?.name ?? ''} />;
}

/**
 * Sets the reading order of the page. Cards that depend on optional data decide for themselves
 * whether to render, so this list needs no conditions. The profit tiles are the exception to that
 * pattern: they are always drawn and pass an undefined amount to rs when agent_profit is absent.
 */
export function OrderDetail({ o, onClose, pdf = true }: OrderDetailProps) {
  const t = useT();
  return (
    <Page
      title={`${o.order_no} · ${o.customer?.full_name ?? ''}`}
      sub={`${o.product_name ?? ''} · ${o.plan_label ?? ''}`}
      chips={<Head o={o} />}
      toolbar={pdf ? <PdfTool o={o} /> : undefined}
      onClose={onClose}
    >
      <StatusBanner o={o} />
      <ProductCard o={o} />
      <Card title={t('order.profitTitle')}>
        <Grid fill>
          <Tile label={t('order.earned')} value={rs(o.agent_profit?.earned)} tone="primary" />
          <Tile label={t('order.toCome')} value={rs(o.agent_profit?.to_come)} />
          <Tile label={t('order.whenPaid')} value={rs(o.agent_profit?.total)} />
        </Grid>
      </Card>
      <MoneyTiles o={o} />
      <CustomerCard o={o} />
      <GuarantorCard o={o} />
      <SecurityCard o={o} />
      <ScheduleCard o={o} />
      <PaymentsCard o={o} />
      <RecordCard o={o} />
      <HistoryCard o={o} />
    </Page>
  );
}

/**
 * These styles are built once, when the module loads. The width that follows the text size,
 * scaled(180), is therefore added in the rows at render time.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.sm,
  },
  // Where the row is too narrow for the amounts beside what follows them, that goes under them.
  installment: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  no: { width: 64 },
  grow: { flex: 1, minWidth: 0 },
  record: { gap: space.sm, alignItems: 'flex-start' },
});
