/** The full-screen page of one order: state, money, people, schedule, payments, record and history. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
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

export interface OrderDetailProps {
  o: Order;
  onClose: () => void;
  /** False hides "Generate PDF" (pages opened from the people and purchases screens). */
  pdf?: boolean;
}

function call(whatsapp: string | null | undefined): void {
  linking.openUrl(telAddress(whatsapp)).catch(() => {
    // A phone without a dialler has nothing to offer here; the number stays on screen to copy.
  });
}

/** A thin line above every row but the first. */
function Lined({ first, children }: { first: boolean; children: React.ReactNode }) {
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
  const rating = shownAssessment(o.assessment);
  return (
    <>
      <Chip tone={statusTone(o)}>{statusLabel(o.status)}</Chip>
      {o.custom_pending ? <Chip tone="redSolid">Custom plan waiting</Chip> : null}
      {o.customer?.blocked ? <Chip tone="redSolid">Customer blocked</Chip> : null}
      {rating ? <RatingChip code={rating.code} label={rating.label ?? ''} /> : null}
      <Chip tone="grey">{`Placed by: ${o.placed_by ?? ''}`}</Chip>
    </>
  );
}

function StatusBanner({ o }: { o: Order }) {
  if (o.status === 'REJECTED' && o.reject_reason)
    return <Banner tone="danger">{`Not approved: ${o.reject_reason}`}</Banner>;
  if (o.status === 'ORDER_PLACED')
    return <Banner>Waiting for the office: form fee and verification.</Banner>;
  if (o.status === 'VERIFIED')
    return <Banner tone="primary">Verified by the office: it can be handed over.</Banner>;
  return null;
}

function ProductCard({ o }: { o: Order }) {
  const fee = o.form_fee;
  const rows: Array<readonly [string, string]> = [
    ['Product', o.product_name ?? ''],
    ['Plan', `${o.plan_label ?? ''} · ${o.months} payments`],
    ['Total to pay', rs(o.total_payable)],
    ['Advance', rs(o.advance_amount)],
  ];
  if (o.handover_date) rows.push(['Handed over', fmtDate(o.handover_date)]);
  if (o.closed_at) rows.push(['Completed', fmtDate(o.closed_at)]);
  rows.push([
    'Form fee',
    fee?.paid ? `${rs(fee.amount)} paid ${fmtDate(fee.paid_on)}` : 'Not paid yet',
  ]);
  return (
    <Card title="Product & plan">
      <KV rows={rows} />
    </Card>
  );
}

function MoneyTiles({ o }: { o: Order }) {
  const s = o.summary;
  if (!s) return null;
  const next = s.nextDue;
  const overdue = s.overdueAmount;
  return (
    <Grid fill>
      <Tile label="Paid" value={rs(s.totalPaid)} />
      <Tile label="Left to pay" value={rs(s.totalRemaining)} />
      <Tile
        label="Next due"
        value={next ? fmtDate(next.due_date) : '—'}
        sub={next ? rs(next.amount) : 'Fully paid'}
      />
      <Tile
        label="Overdue"
        value={rs(overdue)}
        tone={overdue > 0 ? 'danger' : undefined}
        sub={overdueSub(s)}
      />
    </Grid>
  );
}

function CustomerCard({ o }: { o: Order }) {
  const p = o.customer;
  return (
    <Card title="Customer">
      <KV
        rows={[
          ['Name', p?.full_name ?? ''],
          ['CNIC', maskCnic(p?.cnic)],
          ['Contact No.', localPhone(p?.whatsapp)],
          ['City', p?.city ?? ''],
        ]}
      />
      <Row>
        <Button
          small
          variant="ghost"
          icon="phone"
          title="Call customer"
          onPress={() => call(p?.whatsapp)}
        />
      </Row>
    </Card>
  );
}

function GuarantorCard({ o }: { o: Order }) {
  const g = o.guarantor;
  if (!g) return null;
  return (
    <Card title={g.is_agent ? 'Guarantor: you' : 'Guarantor'}>
      <KV
        rows={[
          ['Name', g.name ?? ''],
          ['CNIC', maskCnic(g.cnic)],
          ['Contact No.', localPhone(g.whatsapp)],
        ]}
      />
      {g.is_agent ? (
        <T v="small" muted>
          No other guarantor was added, so you are the guarantor of this order.
        </T>
      ) : (
        <Row>
          <Button
            small
            variant="ghost"
            icon="phone"
            title="Call guarantor"
            onPress={() => call(g.whatsapp)}
          />
        </Row>
      )}
    </Card>
  );
}

function SecurityCard({ o }: { o: Order }) {
  const s = o.security;
  if (!s) return null;
  return (
    <Card title="Security held">
      <KV
        rows={[
          ['Security', s.details ?? ''],
          ['Received', fmtDate(s.received_on)],
          ['Returned', s.returned_on ? fmtDate(s.returned_on) : 'Not yet'],
        ]}
      />
    </Card>
  );
}

function ScheduleCard({ o }: { o: Order }) {
  const installments = listOf(o.installments);
  if (installments.length > 0) {
    return (
      <Card title="Installments">
        {installments.map((i, at) => {
          const chip = installmentChip(i);
          return (
            <Lined key={`${i.no}-${at}`} first={at === 0}>
              <T muted style={styles.no}>
                {scheduleLabel(i.no)}
              </T>
              <View style={styles.grow}>
                <T bold>{fmtDate(i.due_date)}</T>
                <T v="small" muted>
                  {installmentLine(i)}
                </T>
              </View>
              <Chip tone={chip.tone}>{chip.text}</Chip>
            </Lined>
          );
        })}
      </Card>
    );
  }
  return (
    <Card title="Payment schedule (starts at handover)">
      {listOf(o.planned).map((p, at) => (
        <Lined key={`${p.no}-${at}`} first={at === 0}>
          <T muted style={styles.grow}>
            {scheduleLabel(p.no)}
          </T>
          <T bold>{rs(p.amount)}</T>
        </Lined>
      ))}
    </Card>
  );
}

function PaymentsCard({ o }: { o: Order }) {
  const payments = [...listOf(o.payments)].reverse();
  if (payments.length === 0) return null;
  return (
    <Card title="Payments received">
      {payments.map((p, at) => (
        <Lined key={at} first={at === 0}>
          <T style={styles.grow}>
            <T bold>{rs(p.amount)}</T>
            {` · ${fmtDate(p.paid_on)}`}
          </T>
          <T v="small" primary>
            {`Your profit ${rs(p.agent_profit)}`}
          </T>
        </Lined>
      ))}
    </Card>
  );
}

function RecordCard({ o }: { o: Order }) {
  const a = shownAssessment(o.assessment);
  if (!a) return null;
  return (
    <Card title="Payment record">
      <View style={styles.record}>
        <RatingChip code={a.code} label={`${a.label ?? ''} · ${a.score}/100`} />
        <T>{paymentRecordText(a)}</T>
      </View>
    </Card>
  );
}

function HistoryCard({ o }: { o: Order }) {
  const entries = [...listOf(o.timeline)].reverse();
  return (
    <Card title="History">
      {entries.length === 0 ? (
        <T muted>Nothing yet.</T>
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
  const { agent } = useAuth();
  return <OrderPdfButton order={o} agent={agent?.name ?? ''} />;
}

export function OrderDetail({ o, onClose, pdf = true }: OrderDetailProps) {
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
      <Card title="Your profit on this order">
        <Grid fill>
          <Tile label="Earned so far" value={rs(o.agent_profit?.earned)} tone="primary" />
          <Tile label="Still to come" value={rs(o.agent_profit?.to_come)} />
          <Tile label="When fully paid" value={rs(o.agent_profit?.total)} />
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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  no: { width: 64 },
  grow: { flex: 1, minWidth: 0 },
  record: { gap: space.sm, alignItems: 'flex-start' },
});
