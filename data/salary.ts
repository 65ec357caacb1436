/** The salary rules: a period's figures, the days of the period picker and the search. */
import { inPeriod } from './periods';
import { listOf, type SalaryPayment } from './records';
import { joinApart, perRecord, queryOf } from './search';

/**
 * earned already contains bonus, so the two must not be added together. earned, bonus and paid
 * follow the period key; remaining and unpaid do not.
 */
export interface SalaryFigures {
  earned: number;
  bonus: number;
  paid: number;
  remaining: number;
  unpaid: SalaryPayment[];
  paid_list: SalaryPayment[];
}

export function salaryPeriod(payments: readonly SalaryPayment[], key: string): SalaryFigures {
  const figures: SalaryFigures = {
    earned: 0,
    bonus: 0,
    paid: 0,
    remaining: 0,
    unpaid: [],
    paid_list: [],
  };
  let commission = 0;
  for (const payment of payments) {
    for (const bonus of listOf(payment.bonuses)) {
      // A bonus counts by its date, not its month field; one without a date counts only under
      // "all".
      if (bonus && inPeriod(bonus.date, key)) figures.bonus += bonus.amount;
    }
    // Entries count by their own day, whether their payment is paid or not; deductions lower the sum.
    for (const entry of listOf(payment.entries)) {
      if (entry && inPeriod(entry.date, key)) commission += entry.amount;
    }
    // The paid_on check comes first because inPeriod would accept a missing day under "all". A
    // paid payment outside the period lands in neither list.
    if (payment.status === 'PAID' && payment.paid_on && inPeriod(payment.paid_on, key)) {
      figures.paid_list.push(payment);
      figures.paid += payment.total;
    } else if (payment.status === 'UNPAID') {
      // The key is not consulted here: what is still owed shows in whichever period is picked.
      figures.unpaid.push(payment);
      figures.remaining += payment.total;
    }
  }
  figures.earned = commission + figures.bonus;
  return figures;
}

/** The days the salary screen's period picker is built from. */
export function salaryDates(payments: readonly SalaryPayment[]): string[] {
  // Days are in payment order, unsorted and with repeats; periodChoices gathers their years in a
  // set.
  const days: string[] = [];
  for (const payment of payments) {
    for (const entry of listOf(payment.entries)) if (entry?.date) days.push(entry.date);
    for (const bonus of listOf(payment.bonuses)) if (bonus?.date) days.push(bonus.date);
    if (payment.paid_on) days.push(payment.paid_on);
  }
  return days;
}

/**
 * Prepared once per payment object, so changing a payment in place after its first search leaves
 * the old text in use.
 */
const salaryHaystack = perRecord((payment: SalaryPayment) => ({
  title: `payment # ${payment.number}`,
  number: String(payment.number),
  text: joinApart([
    ...listOf(payment.entries).flatMap((e) => [e?.order_no, e?.customer]),
    ...listOf(payment.bonuses).map((b) => b?.type),
  ]),
}));

export function matchesSalary(payment: SalaryPayment, text: string): boolean {
  const query = queryOf(text);
  if (query.text === '') return true;
  const hay = salaryHaystack(payment);
  // The digits must equal the whole number: "#12" finds payment 12 but not 120, though plain "12"
  // finds both through the title.
  return (
    hay.title.includes(query.text) || query.digits === hay.number || hay.text.includes(query.text)
  );
}
