/** One order in the lists of the orders screen; what it shows depends on the tab. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useC } from '../../src/ui/theme';
import { Chip, Row, T } from '../../src/ui';
import { RatingChip } from '../shared/RatingChip';
import type { ChipTone } from '../../src/ui/Chip';
import { amountOf, type Order } from '../../data/records';
import { fmtDate, localPhone, rs } from '../../data/format';
import { shownAssessment } from './detailText';
import type { ListTab } from './ordersView';

function headChip(o: Order, tab: ListTab): { text: string; tone: ChipTone } | null {
  if (tab === 'new')
    return o.status === 'VERIFIED'
      ? { text: 'Verified', tone: 'solid' }
      : { text: 'New', tone: 'blue' };
  if ((tab === 'active' || tab === 'closing') && o.summary) {
    return amountOf(o.summary.overdueCount) > 0
      ? { text: `${amountOf(o.summary.maxDaysOverdue)} days overdue`, tone: 'redSolid' }
      : { text: 'On track', tone: 'blue' };
  }
  return null;
}

function tabLine(o: Order, tab: ListTab): string {
  switch (tab) {
    case 'new':
      return `Advance ${rs(amountOf(o.advance_amount))} · placed ${fmtDate(o.created_at)}${o.form_fee?.paid ? ' · fee paid' : ' · fee not paid'}`;
    case 'active':
    case 'closing': {
      const next = o.summary?.nextDue;
      const due = next
        ? `Next #${next.no} · ${fmtDate(next.due_date)} · ${rs(amountOf(next.amount))}`
        : 'Nothing due';
      return `${due} · left ${rs(amountOf(o.summary?.totalRemaining))}`;
    }
    case 'rejected':
      return `${o.reject_reason ?? ''} · ${fmtDate(o.rejected_at)}`;
    case 'securities': {
      const s = o.security;
      const returned = s?.returned_on ? ` · returned ${fmtDate(s.returned_on)}` : '';
      return `🛡 ${s?.details ?? ''} · received ${fmtDate(s?.received_on)}${returned}`;
    }
    case 'closed':
      return `Handed over ${fmtDate(o.handover_date)} · closed ${fmtDate(o.closed_at)}`;
  }
}

export interface OrderCardProps {
  o: Order;
  tab: ListTab;
  onOpen: (orderNo: string) => void;
}

export const OrderCard = React.memo(function OrderCard({ o, tab, onOpen }: OrderCardProps) {
  const c = useC();
  const chip = headChip(o, tab);
  const profit = o.agent_profit;
  const hasProfit = amountOf(profit?.earned) > 0 || amountOf(profit?.total) > 0;
  const rating = tab === 'active' || tab === 'closed' ? shownAssessment(o.assessment) : null;
  const name = o.customer?.full_name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${o.order_no} · ${name}`}
      onPress={() => onOpen(o.order_no)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.line, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.head}>
        <View style={styles.who}>
          <T bold numberOfLines={1}>
            {name}
          </T>
          <T v="small" muted numberOfLines={1}>
            {`${o.order_no} · ${o.customer?.city ?? ''} · ${localPhone(o.customer?.whatsapp)}`}
          </T>
        </View>
        {chip ? <Chip tone={chip.tone}>{chip.text}</Chip> : null}
      </View>
      <T numberOfLines={2}>
        {o.product_name ?? ''}{' '}
        <T v="small" muted>
          {`· ${o.plan_label ?? ''} · ${rs(amountOf(o.total_payable))}`}
        </T>
      </T>
      <T v="small" muted={tab !== 'rejected'} danger={tab === 'rejected'}>
        {tabLine(o, tab)}
      </T>
      {hasProfit || rating || o.customer?.blocked ? (
        <Row wrap gap={6}>
          {hasProfit ? (
            <T v="small" primary>
              {`Your profit ${rs(amountOf(profit?.earned))} of ${rs(amountOf(profit?.total))}`}
            </T>
          ) : null}
          {rating ? <RatingChip code={rating.code} label={rating.label ?? ''} /> : null}
          {o.customer?.blocked ? <Chip tone="redSolid">Blocked</Chip> : null}
        </Row>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  who: { flex: 1, minWidth: 0 },
});
