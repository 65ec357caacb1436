import {
  dashStats,
  matchesSearch,
  orderDates,
  orderLists,
  salaryDates,
  salaryPeriod,
  matchesSalary,
} from './orderLists';
import {
  customersOf,
  guarantorsOf,
  matchesCustomer,
  matchesGuarantor,
  byAttention,
  byVerdict,
} from './people';
import { periodChoices } from './periods';
import type { Order, SalaryPayment } from './records';

// What a faulty or newer server might send: every optional part missing, null or of the wrong kind.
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
] as unknown as Order[];

const hostileSalaries = [
  { id: 1, number: 3, status: 'PAID', entries: null, bonuses: [null, { amount: 'x' }] },
  { id: 2, number: null, status: 'MAYBE', total: 'lots', entries: [{ amount: undefined }] },
] as unknown as SalaryPayment[];

describe('rules over records with parts missing', () => {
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
    const stats = dashStats(hostileOrders, 'all');
    expect([stats.total, stats.collected, stats.profitToCome, stats.aboutToClose]).toEqual([
      3, 0, 0, 0,
    ]);
    expect(customersOf(hostileOrders).map((r) => [r.cnic, r.remaining, r.profit])).toEqual([
      ['1', 0, 0],
      ['', 0, 0],
    ]);
    const salary = salaryPeriod(hostileSalaries, 'all');
    expect([salary.earned, salary.bonus, salary.paid, salary.remaining]).toEqual([0, 0, 0, 0]);
  });
});
