// An order's payment position and rating, worked out from its installments and today's day.
import { daysBetween } from './dates';

/**
 * due_date must be a YYYY-MM-DD text: the functions below compare it with today as plain strings,
 * which follows the calendar only in that form. paid_on may carry a time as well, since
 * daysBetween cuts both texts to ten characters.
 */
export interface InstallmentRow {
  no: number;
  due_date: string;
  amount: number;
  paid: number;
  paid_on: string | null;
}

export type InstallmentState = 'paid' | 'overdue' | 'due' | 'upcoming';

/**
 * Paid is tested before the dates, so a settled row never shows as overdue. The due day itself is
 * 'due', and 'overdue' starts the day after.
 */
export function installmentState(row: InstallmentRow, today: string): InstallmentState {
  if (row.paid >= row.amount) return 'paid';
  if (row.due_date < today) return 'overdue';
  if (row.due_date === today) return 'due';
  return 'upcoming';
}

/**
 * With 5,000 due and 2,000 paid, remaining is 3,000 and partial is true. The payment date is held
 * back until nothing remains, and an overpaid row shows 0 remaining.
 */
export function installmentView(row: InstallmentRow, today: string) {
  const remaining = Math.max(0, row.amount - row.paid);
  return {
    no: row.no,
    due_date: row.due_date,
    amount: row.amount,
    paid: row.paid,
    remaining,
    partial: row.paid > 0 && remaining > 0,
    state: installmentState(row, today),
    paid_on: remaining === 0 ? row.paid_on : null,
  };
}

export interface OrderSummary {
  totalPaid: number;
  totalRemaining: number;
  nextDue: { no: number; due_date: string; amount: number } | null;
  overdueAmount: number;
  overdueCount: number;
  maxDaysOverdue: number;
  installmentsLeft: number;
}

/** The position of a handed-over order: its installments as paid so far, seen from `today`. */
export function summaryOf(
  rows: readonly InstallmentRow[],
  paymentsTotal: number,
  today: string,
): OrderSummary {
  // Dropping the settled rows first keeps an overpaid one from lowering the sums below.
  const open = rows.filter((row) => row.paid < row.amount);
  const overdue = open.filter((row) => row.due_date < today);
  // The first open row in the order given, so callers must pass the rows in schedule order. It may
  // already be overdue, and its amount is only what is left to pay.
  const next = open[0];
  return {
    totalPaid: paymentsTotal,
    totalRemaining: open.reduce((sum, row) => sum + row.amount - row.paid, 0),
    nextDue: next
      ? { no: next.no, due_date: next.due_date, amount: next.amount - next.paid }
      : null,
    overdueAmount: overdue.reduce((sum, row) => sum + row.amount - row.paid, 0),
    overdueCount: overdue.length,
    maxDaysOverdue: overdue.reduce(
      (most, row) => Math.max(most, daysBetween(row.due_date, today)),
      0,
    ),
    installmentsLeft: open.length,
  };
}

export type AssessmentCode = 'EXCELLENT' | 'GOOD' | 'LATE_PAYER' | 'DEFAULTER' | 'NO_HISTORY';

export const ASSESSMENT_LABEL: Record<AssessmentCode, string> = {
  EXCELLENT: 'Excellent payer',
  GOOD: 'Good payer',
  LATE_PAYER: 'Late payer',
  DEFAULTER: 'Defaulter',
  NO_HISTORY: 'No history yet',
};

/** Days past the due day within which a payment still counts as on time. */
const GRACE_DAYS = 3;

/**
 * Rates the installments that have fallen due. With four due, two paid on time, one paid late and
 * one 20 days overdue, the code is LATE_PAYER (20 > 15) and the score is 43: (200 + 50) / 4 rounds
 * to 63, less 20.
 */
export function assessmentOf(rows: readonly InstallmentRow[], today: string) {
  // The advance is paid at handover and says nothing about how the customer pays.
  const fallen = rows.filter((row) => row.no > 1 && row.due_date <= today);
  const paidRows = fallen.filter((row) => row.paid >= row.amount && row.paid_on);
  // Negative for an early payment, which therefore counts as on time. The rows passed in all have
  // a paid_on, so `today` only satisfies the type.
  const lateDays = (row: InstallmentRow) => daysBetween(row.due_date, row.paid_on ?? today);
  const onTimeCount = paidRows.filter((row) => lateDays(row) <= GRACE_DAYS).length;
  const lateCount = paidRows.length - onTimeCount;
  const overdue = fallen.filter((row) => row.paid < row.amount && row.due_date < today);
  const maxOverdueDays = overdue.reduce(
    (most, row) => Math.max(most, daysBetween(row.due_date, today)),
    0,
  );
  const overdueAmount = overdue.reduce((sum, row) => sum + row.amount - row.paid, 0);
  const dueCount = fallen.length;

  let code: AssessmentCode;
  // Worst first, as the first match wins. One late payment out of two due makes a LATE_PAYER (3 >
  // 2), but one out of three is still GOOD (3 is not above 3).
  if (dueCount === 0) code = 'NO_HISTORY';
  else if (maxOverdueDays > 60 || overdue.length >= 3) code = 'DEFAULTER';
  else if (maxOverdueDays > 15 || lateCount * 3 > dueCount) code = 'LATE_PAYER';
  else if (lateCount > 0 || overdue.length > 0) code = 'GOOD';
  else code = 'EXCELLENT';

  // A late payment earns half of an on-time one, and the longest overdue takes off a point a day,
  // up to 40. The zero case avoids dividing by no rows.
  const score =
    dueCount === 0
      ? 0
      : Math.max(
          0,
          Math.min(
            100,
            Math.round((100 * onTimeCount + 50 * lateCount) / dueCount) -
              Math.min(40, maxOverdueDays),
          ),
        );
  return {
    code,
    label: ASSESSMENT_LABEL[code],
    score,
    dueCount,
    onTimeCount,
    lateCount,
    overdueCount: overdue.length,
    overdueAmount,
    maxOverdueDays,
  };
}
