/** The salary screen's lists and written forms, over the figures of the salary rules. */
import type { SimpleKey, Translate } from '@/i18n';
import { fmtDate, num } from '@/data/format';
import { matchesSalary, type SalaryFigures } from '@/data/salary';
import { listOf, type SalaryPayment } from '@/data/records';

/** The lines of a list the server sent, without the entries that are not records. */
export function linesOf<T extends object>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  return listOf(list).filter((line): line is T => typeof line === 'object' && line !== null);
}

export type SalaryFilter = 'all' | 'unpaid' | 'paid';

export const SALARY_FILTERS: ReadonlyArray<{ id: SalaryFilter; label: SimpleKey }> = [
  { id: 'all', label: 'salary.filterAll' },
  { id: 'unpaid', label: 'salary.filterUnpaid' },
  { id: 'paid', label: 'salary.filterPaid' },
];

export interface SalaryLists {
  /** Unpaid payments that match the search, highest number first. */
  notPaid: SalaryPayment[];
  /** Payments paid in the period that match the search, latest paid first. */
  paid: SalaryPayment[];
}

export function salaryLists(figures: SalaryFigures, search: string): SalaryLists {
  const notPaid = figures.unpaid
    .filter((p) => matchesSalary(p, search))
    .sort((a, b) => b.number - a.number);
  const paid = figures.paid_list
    .filter((p) => matchesSalary(p, search))
    .sort((a, b) => {
      const [x, y] = [a.paid_on ?? '', b.paid_on ?? ''];
      return x < y ? 1 : x > y ? -1 : 0;
    });
  return { notPaid, paid };
}

/** The greatest payment number there is; 0 without payments. */
export function highestNumber(payments: readonly SalaryPayment[]): number {
  return payments.reduce((high, p) => Math.max(high, p.number), 0);
}

/** The days of a payment's commission: "bonus only", one day, or "first – last". */
export function commissionRange(payment: SalaryPayment, t: Translate): string {
  const days = listOf(payment.entries)
    .map((e) => e?.date ?? '')
    .filter((d) => d !== '')
    .sort();
  const first = days[0];
  const last = days[days.length - 1];
  if (first === undefined || last === undefined) return t('salary.bonusOnly');
  return first === last
    ? fmtDate(first)
    : t('salary.range', { first: fmtDate(first), last: fmtDate(last) });
}

export function bonusTypes(payment: SalaryPayment, t: Translate): string {
  return listOf(payment.bonuses)
    .map((b) => b?.type ?? '')
    .filter((type) => type !== '')
    .join(t('salary.listComma'));
}

export function totalOf(payments: readonly SalaryPayment[]): number {
  return payments.reduce((sum, p) => sum + p.total, 0);
}

/** A commission amount; a deduction is led by the true minus sign. */
export function entryAmount(n: number): { text: string; deduction: boolean } {
  return n < 0 ? { text: `−${num(-n)}`, deduction: true } : { text: num(n), deduction: false };
}
