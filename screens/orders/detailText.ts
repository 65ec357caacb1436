/** Written forms of the order details page that depend on more than one field. */
import type { ChipTone } from '@/ui/Chip';
import type { Assessment, Installment, OrderSummary } from '@/data/records';
import { fmtDate, localPhone, rs } from '@/data/format';

/**
 * The dialler address of a Contact No.: its local form without the hyphen (03001234567). Only digits and
 * hyphens go in, so an oddly written number from the server cannot add dialler codes or parameters.
 */
export function telAddress(whatsapp: string | null | undefined): string {
  return `tel:${localPhone(whatsapp)
    .replace('-', '')
    .replace(/[^\d-]/g, '')}`;
}

export function installmentChip(i: Installment): { text: string; tone: ChipTone } {
  switch (i.state) {
    case 'paid':
      return { text: `Paid ${fmtDate(i.paid_on)}`, tone: 'grey' };
    case 'overdue':
      return { text: 'Overdue', tone: 'redSolid' };
    case 'due':
      return { text: 'Due today', tone: 'solid' };
    default:
      return { text: i.partial ? 'Part paid' : 'Upcoming', tone: 'blue' };
  }
}

export function installmentLine(i: Installment): string {
  const left = i.partial && i.state !== 'paid' ? ` · ${rs(i.remaining)} left` : '';
  return `${rs(i.amount)} · paid ${rs(i.paid)}${left}`;
}

export function scheduleLabel(no: number): string {
  return no === 1 ? 'Advance' : `#${no}`;
}

export function overdueSub(summary: OrderSummary): string {
  const count = summary.overdueCount;
  if (count === 0) return 'None';
  return `${count} installment${count > 1 ? 's' : ''} · ${summary.maxDaysOverdue} days`;
}

export function paymentRecordText(a: Assessment): string {
  const late = a.lateCount;
  const overdue = a.overdueCount;
  return [
    `${a.onTimeCount} of ${a.dueCount} due paid on time`,
    late !== 0 ? ` · ${late} paid late` : '',
    overdue !== 0
      ? ` · ${overdue} overdue (${rs(a.overdueAmount)}, up to ${a.maxOverdueDays} days)`
      : '',
    '.',
  ].join('');
}

/** An assessment worth showing: present and with some history. */
export function shownAssessment(a: Assessment | null | undefined): Assessment | null {
  return a && a.code !== 'NO_HISTORY' ? a : null;
}
