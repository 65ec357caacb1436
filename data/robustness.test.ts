/*
 * Runs the order, people, salary, period and format rules over badly formed records, first a few
 * written by hand and then generated ones. Raw records pass through orderFrom or salaryFrom before
 * a rule sees them, so the tests cover arrival and rules together. They ask for no exception,
 * finite figures and, for the hand-written records, exact sums.
 */
import { dashStats, orderDates } from './dashStats';
import { matchesSearch, orderLists } from './orderLists';
import { matchesSalary, salaryDates, salaryPeriod } from './salary';
import {
  customersOf,
  guarantorsOf,
  matchesCustomer,
  matchesGuarantor,
  byAttention,
  byVerdict,
} from './people';
import * as fc from 'fast-check';
import { periodChoices, inPeriod, periodLabel } from './periods';
import type { Order } from './records';
import { orderFrom, salaryFrom } from './fromServer';
import { fmtDate, fmtDateTime, localPhone, maskCnic, formatCnic, rs, num } from './format';
import { listOf, orderArb, RUNS, salaryArb, text } from '@/test/hostileRecords';

// What a faulty or newer server might send, every optional part missing, null or of the wrong kind, as
// it arrives.
const hostileOrders = [
  {
    order_no: 'VF-1',
    status: 'ACTIVE',
    created_at: '2024-03-01',
    customer: { full_name: 'A', cnic: '1' },
  },
  {
    order_no: 'VF-2',
    status: 'ACTIVE',
    created_at: null,
    customer: null,
    guarantor: { cnic: null },
    summary: { totalRemaining: 'many', nextDue: { due_date: null }, installmentsLeft: '1' },
    agent_profit: { to_come: null, earned: 'x' },
    assessment: { code: 42 },
    payments: [null, { paid_on: null, amount: 'NaN' }],
  },
  { status: 'FUTURE_STATUS', payments: 'none', installments: {}, customer: { cnic: '1' } },
].map(orderFrom);

/**
 * These hold a PAID payment without a paid_on day, a null inside a list, text where a number
 * belongs and a status outside the known codes.
 */
const hostileSalaries = [
  { id: 1, number: 3, status: 'PAID', entries: null, bonuses: [null, { amount: 'x' }] },
  { id: 2, number: null, status: 'MAYBE', total: 'lots', entries: [{ amount: undefined }] },
].map(salaryFrom);

describe('rules over records with parts missing', () => {
  // Each row holds a function, so the rule runs inside the expectation and a throw is reported
  // under that row's name. The sorts matter too, as they run the comparers on records with missing
  // parts.
  it.each<[string, () => unknown]>([
    ['orderLists', () => orderLists(hostileOrders)],
    ['matchesSearch', () => hostileOrders.map((o) => matchesSearch(o, '123 a'))],
    ['dashStats', () => dashStats(hostileOrders, 'all')],
    ['orderDates and periodChoices', () => periodChoices(orderDates(hostileOrders), 0)],
    ['customersOf and sorting', () => customersOf(hostileOrders).sort(byAttention)],
    ['guarantorsOf and sorting', () => guarantorsOf(hostileOrders).sort(byVerdict)],
    [
      'customer and guarantor searches',
      () => [
        ...customersOf(hostileOrders).map((r) => matchesCustomer(r, '1234')),
        ...guarantorsOf(hostileOrders).map((r) => matchesGuarantor(r, 'x')),
      ],
    ],
    ['salaryPeriod', () => salaryPeriod(hostileSalaries, 'all')],
    ['salaryDates', () => salaryDates(hostileSalaries)],
    ['matchesSalary', () => hostileSalaries.map((p) => matchesSalary(p, '3'))],
  ])('%s does not throw', (_name, run) => {
    expect(run).not.toThrow();
  });

  it('counts missing and non-numeric figures as 0', () => {
    // All three orders count in the total, including the one with a null created_at and the one
    // with an unknown status.
    const stats = dashStats(hostileOrders, 'all');
    // VF-2's one installment left, sent as the text "1", counts as 1.
    expect([stats.total, stats.collected, stats.profitToCome, stats.aboutToClose]).toEqual([
      3, 0, 0, 1,
    ]);
    // The first and third orders share CNIC "1" and become one customer; the order whose customer
    // is null gets a record with an empty CNIC.
    expect(customersOf(hostileOrders).map((r) => [r.cnic, r.remaining, r.profit])).toEqual([
      ['1', 0, 0],
      ['', 0, 0],
    ]);
    // Under "all" inPeriod accepts even undated bonuses and entries, so an amount left as text
    // would turn the sum into text (0 + "x" gives "0x") and an undefined one would make it NaN.
    const salary = salaryPeriod(hostileSalaries, 'all');
    expect([salary.earned, salary.bonus, salary.paid, salary.remaining]).toEqual([0, 0, 0, 0]);
  });
});

describe('rules over generated records', () => {
  // Besides well-formed keys the pool holds texts that are no period, since the rules take the key
  // as plain text.
  const periods = fc.constantFrom('all', '2024', '2024-03', '2031-12', 'x', '');

  it('derive lists, figures, people and periods from any orders without throwing', () => {
    // listOf here is the generator helper from the test folder, not the function of the same name
    // in records that reads a server list.
    fc.assert(
      fc.property(listOf(orderArb), text, periods, (raw, search, period) => {
        const orders = raw.map(orderFrom);
        const lists = orderLists(orders);
        // includes compares by identity, so the lists must hold the very objects passed in, not
        // copies. The cast only satisfies the type checker.
        expect(
          Object.values(lists)
            .flat()
            .every((o) => orders.includes(o as Order)),
        ).toBe(true);
        const stats = dashStats(orders, period);
        // Figures sent as text or unreadable arrive as numbers, so every sum is one.
        expect(
          [stats.total, stats.collected, stats.profit, stats.profitToCome].every(Number.isFinite),
        ).toBe(true);
        const choices = periodChoices(orderDates(orders), 0);
        // Labels every value the picker offers; the labels are dropped, as only a throw would fail
        // here.
        [...choices.top, ...choices.groups.flatMap((g) => g.options)].forEach((option) =>
          periodLabel(option.value),
        );
        const customers = customersOf(orders).sort(byAttention);
        const guarantors = guarantorsOf(orders).sort(byVerdict);
        // Number.isFinite converts nothing, so a figure that is still text fails just as NaN does.
        expect(
          customers.flatMap((r) => [r.remaining, r.overdue, r.profit]).every(Number.isFinite),
        ).toBe(true);
        orders.forEach((o) => matchesSearch(o, search));
        customers.forEach((r) => matchesCustomer(r, search));
        guarantors.forEach((r) => matchesGuarantor(r, search));
        orders.forEach((o) => {
          // From here on results are thrown away: the calls only have to return for whatever the
          // generated fields hold.
          inPeriod(o.created_at, period);
          [
            fmtDate(o.created_at),
            fmtDateTime(o.created_at),
            maskCnic(o.customer.cnic),
            formatCnic(o.customer.cnic),
          ].join();
          [localPhone(o.customer.whatsapp), rs(o.total_payable), num(o.advance_amount)].join();
        });
      }),
      RUNS,
    );
  });

  // Same approach for salaries: the four sums must be finite, while the day list and the search
  // only have to finish without throwing.
  it('derive salary figures from any payments without throwing', () => {
    fc.assert(
      fc.property(listOf(salaryArb), text, periods, (raw, search, period) => {
        const payments = raw.map(salaryFrom);
        const figures = salaryPeriod(payments, period);
        expect(
          [figures.earned, figures.bonus, figures.paid, figures.remaining].every(Number.isFinite),
        ).toBe(true);
        salaryDates(payments);
        payments.forEach((p) => matchesSalary(p, search));
      }),
      RUNS,
    );
  });
});
