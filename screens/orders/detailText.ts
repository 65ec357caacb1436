/** Written forms of the order details page that depend on more than one field. */
import type { ChipTone } from '@/ui/Chip';
import type { Assessment, Installment, OrderSummary } from '@/data/records';
import { fmtDate, localPhone, rs } from '@/data/format';
import type { Translate } from '@/i18n';

/**
 * The dialler address of a Contact No.: its local form without the hyphen (03001234567). Only digits and
 * hyphens go in, so an oddly written number from the server cannot add dialler codes or parameters.
 */
export function telAddress(whatsapp: string | null | undefined): string {
  return `tel:${localPhone(whatsapp)
    .replace('-', '')
    .replace(/[^\d-]/g, '')}`;
}

export function installmentChip(i: Installment, t: Translate): { text: string; tone: ChipTone } {
  switch (i.state) {
    case 'paid':
      return { text: t('order.paidOn', { date: fmtDate(i.paid_on) }), tone: 'grey' };
    case 'overdue':
      return { text: t('order.overdue'), tone: 'redSolid' };
    case 'due':
      return { text: t('order.dueToday'), tone: 'solid' };
    default:
      return { text: i.partial ? t('order.partPaid') : t('order.upcoming'), tone: 'blue' };
  }
}

export function installmentLine(i: Installment, t: Translate): string {
  const amounts = { amount: rs(i.amount), paid: rs(i.paid) };
  return i.partial && i.state !== 'paid'
    ? t('order.installmentPartly', { ...amounts, left: rs(i.remaining) })
    : t('order.installmentPaid', amounts);
}

export function scheduleLabel(no: number, t: Translate): string {
  return no === 1 ? t('order.advance') : `#${no}`;
}

export function overdueSub(summary: OrderSummary, t: Translate): string {
  const count = summary.overdueCount;
  if (count === 0) return t('order.none');
  return t('order.overdueSub', { count, days: summary.maxDaysOverdue });
}

export function paymentRecordText(a: Assessment, t: Translate): string {
  const parts = [t('order.onTime', { onTime: a.onTimeCount, due: a.dueCount })];
  if (a.lateCount !== 0) parts.push(t('order.paidLate', { late: a.lateCount }));
  if (a.overdueCount !== 0)
    parts.push(
      t('order.overdueRecord', {
        overdue: a.overdueCount,
        amount: rs(a.overdueAmount),
        days: a.maxOverdueDays,
      }),
    );
  return t('order.sentence', { text: parts.join(' · ') });
}

/** An assessment worth showing: present and with some history. */
export function shownAssessment(a: Assessment | null | undefined): Assessment | null {
  return a && a.code !== 'NO_HISTORY' ? a : null;
}
