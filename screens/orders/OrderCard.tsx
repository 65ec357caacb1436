/** One order in the lists of the orders screen; what it shows depends on the tab. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
import { Chip, Row, T } from '@/ui';
import { Icon } from '@/ui/Icon';
import { RatingChip } from '@/screens/shared/RatingChip';
import type { ChipTone } from '@/ui/Chip';
import type { Order } from '@/data/records';
import { fmtDate, localPhone, rs } from '@/data/format';
import { shownAssessment } from './detailText';
import type { ListTab } from './ordersView';
import { useT, type Translate } from '@/i18n';

/**
 * The chip beside the name, or null for none. The tab decides first and the order's data second,
 * so the same order can carry different chips on different tabs.
 */
function headChip(o: Order, tab: ListTab, t: Translate): { text: string; tone: ChipTone } | null {
  // On this tab any status other than VERIFIED gets the "new" chip.
  if (tab === 'new')
    return o.status === 'VERIFIED'
      ? { text: t('orders.chipVerified'), tone: 'solid' }
      : { text: t('orders.chipNew'), tone: 'blue' };
  // Without a summary there is no chip at all, since "on track" would claim something the data
  // does not tell.
  if ((tab === 'active' || tab === 'closing') && o.summary) {
    // The count decides whether the order is overdue, but the text shows the longest delay: 2
    // overdue with a maximum of 12 days reads "12 days overdue".
    return o.summary.overdueCount > 0
      ? { text: t('orders.daysOverdue', { days: o.summary.maxDaysOverdue }), tone: 'redSolid' }
      : { text: t('orders.onTrack'), tone: 'blue' };
  }
  return null;
}

/** The line that tells where the order stands on its tab. */
function tabLine(o: Order, tab: ListTab, t: Translate): string {
  // There is no default branch, so a new tab needs its own case here for the function to go on
  // returning a string.
  switch (tab) {
    case 'new': {
      // Both wordings take the same values; only the fee part differs. A missing fee record counts
      // as not paid.
      const placed = { advance: rs(o.advance_amount), date: fmtDate(o.created_at) };
      return o.form_fee?.paid
        ? t('orders.cardFeePaid', placed)
        : t('orders.cardFeeNotPaid', placed);
    }
    case 'active':
    case 'closing': {
      // A missing summary and a summary without a next instalment end in the same "nothing due"
      // text. The remainder is shown either way, and is Rs 0 when there is no summary.
      const next = o.summary?.nextDue;
      const left = rs(o.summary?.totalRemaining);
      return next
        ? t('orders.cardNextDue', {
            no: next.no,
            date: fmtDate(next.due_date),
            amount: rs(next.amount),
            left,
          })
        : t('orders.cardNothingDue', { left });
    }
    case 'rejected':
      return `${o.reject_reason ?? ''} · ${fmtDate(o.rejected_at)}`;
    case 'securities': {
      const s = o.security;
      // Shared by both texts; the return date alone decides whether the security is shown as
      // returned or still held. An order without a security record gives empty details.
      const held = { details: s?.details ?? '', received: fmtDate(s?.received_on) };
      return s?.returned_on
        ? t('orders.cardSecurityReturned', { ...held, returned: fmtDate(s.returned_on) })
        : t('orders.cardSecurity', held);
    }
    case 'closed':
      return t('orders.cardClosed', {
        handedOver: fmtDate(o.handover_date),
        closed: fmtDate(o.closed_at),
      });
  }
}

/**
 * onOpen receives the order number rather than the record, so one function can serve every card in
 * a list.
 */
export interface OrderCardProps {
  o: Order;
  tab: ListTab;
  onOpen: (orderNo: string) => void;
}

/**
 * The memo skips a render while o, tab and onOpen are the same references. An order must therefore
 * be replaced rather than changed in place to show up here, and a parent that creates a new onOpen
 * on each render loses the benefit. Changes from the theme and language hooks still come through.
 */
export const OrderCard = React.memo(function OrderCard({ o, tab, onOpen }: OrderCardProps) {
  const c = useC();
  const t = useT();
  const chip = headChip(o, tab, t);
  const profit = o.agent_profit;
  // Either figure above zero is enough: earned 0 of 900 is shown, while 0 of 0 or a missing profit
  // hides the line.
  const hasProfit = (profit?.earned ?? 0) > 0 || (profit?.total ?? 0) > 0;
  // The assessment is considered on the active and closed tabs only; "closing" shows none although
  // its chip and line match those of "active". shownAssessment can still hold a rating back, as
  // the test for an order with no history expects.
  const rating = tab === 'active' || tab === 'closed' ? shownAssessment(o.assessment) : null;
  const name = o.customer?.full_name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(o.order_no)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.line, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.head}>
        <T bold numberOfLines={1} style={styles.who}>
          {name}
        </T>
        {chip ? <Chip tone={chip.tone}>{chip.text}</Chip> : null}
      </View>
      {/* Under the chip rather than beside it, so a long chip never cuts the number. */}
      <T v="small" muted>
        {`${o.order_no} · ${o.customer?.city ?? ''} · ${localPhone(o.customer?.whatsapp)}`}
      </T>
      <T numberOfLines={2}>
        {o.product_name ?? ''}{' '}
        <T v="small" muted>
          {`· ${o.plan_label ?? ''} · ${rs(o.total_payable)}`}
        </T>
      </T>
      {tab === 'securities' ? (
        <View style={styles.line}>
          <Icon name="security" color={c.muted} size={16} />
          <T v="small" muted style={styles.lineText}>
            {tabLine(o, tab, t)}
          </T>
        </View>
      ) : (
        <T v="small" muted={tab !== 'rejected'} danger={tab === 'rejected'}>
          {tabLine(o, tab, t)}
        </T>
      )}
      {hasProfit || rating || o.customer?.blocked ? (
        <Row wrap gap={space.sm}>
          {hasProfit ? (
            <T v="small" primary style={styles.shrinks}>
              {t('orders.cardProfit', { earned: rs(profit?.earned), total: rs(profit?.total) })}
            </T>
          ) : null}
          {rating ? <RatingChip code={rating.code} label={rating.label ?? ''} /> : null}
          {o.customer?.blocked ? <Chip tone="redSolid">{t('orders.blocked')}</Chip> : null}
        </Row>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Wraps within the card rather than running past its edge.
  shrinks: { flexShrink: 1 },
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space.lg,
    gap: space.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  who: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.xs },
  lineText: { flex: 1 },
});
