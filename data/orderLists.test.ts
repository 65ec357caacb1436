import { makeOrder, makeSalary } from '../test/fixtures/records';
import {
  dashStats,
  matchesSalary,
  matchesSearch,
  orderDates,
  orderLists,
  salaryDates,
  salaryPeriod,
} from './orderLists';
import type { Order, OrderSummary } from './records';

const active = (order_no: string, summary: OrderSummary | null) =>
  makeOrder({ order_no, status: 'ACTIVE', summary });
const nos = (orders: Order[]) => orders.map((o) => o.order_no);

describe('orderLists', () => {
  const orders = [
    makeOrder({ order_no: 'N1', status: 'ORDER_PLACED' }),
    active('A-late-03', { maxDaysOverdue: 0, nextDue: { no: 3, due_date: '2024-05-03' } }),
    active('A-nosummary', null),
    active('A-none-left1', { maxDaysOverdue: 0, nextDue: null, installmentsLeft: 1 }),
    makeOrder({ order_no: 'N2', status: 'VERIFIED' }),
    active('A-early-01', {
      maxDaysOverdue: 0,
      nextDue: { no: 2, due_date: '2024-05-01' },
      installmentsLeft: 1,
    }),
    active('A-overdue9', { maxDaysOverdue: 9, nextDue: { no: 2, due_date: '2024-06-01' } }),
    active('A-overdue9-tie', { maxDaysOverdue: 9, nextDue: { no: 2, due_date: '2024-06-01' } }),
    active('A-overdue30', { maxDaysOverdue: 30, nextDue: null, installmentsLeft: 2 }),
    makeOrder({ order_no: 'R-old', status: 'REJECTED', rejected_at: '2024-01-02' }),
    makeOrder({ order_no: 'R-none', status: 'REJECTED', rejected_at: null }),
    makeOrder({ order_no: 'R-new', status: 'REJECTED', rejected_at: '2024-02-01T08:00:00Z' }),
    makeOrder({ order_no: 'C-none', status: 'CLOSED' }),
    makeOrder({ order_no: 'C-new', status: 'CLOSED', closed_at: '2024-04-01' }),
    makeOrder({ order_no: 'C-old', status: 'CLOSED', closed_at: '2023-12-01' }),
    makeOrder({ order_no: 'X', status: 'SOMETHING_NEW' }),
  ];
  const lists = orderLists(orders);

  it.each<[keyof typeof lists, string[]]>([
    ['new', ['N1', 'N2']],
    [
      'active',
      [
        'A-overdue30',
        'A-overdue9',
        'A-overdue9-tie',
        'A-early-01',
        'A-late-03',
        'A-nosummary',
        'A-none-left1',
      ],
    ],
    ['closing', ['A-none-left1', 'A-early-01']],
    ['rejected', ['R-new', 'R-old', 'R-none']],
    ['closed', ['C-new', 'C-old', 'C-none']],
  ])('%s holds and orders its orders', (list, expected) => {
    expect(nos(lists[list])).toEqual(expected);
  });

  it('leaves the orders list as it was', () => {
    expect(nos(orders)[1]).toBe('A-late-03');
  });
});

describe('matchesSearch', () => {
  const order = makeOrder({
    order_no: 'VF-2041',
    customer: {
      full_name: 'Ali Raza',
      city: 'Multan',
      cnic: '42101-1234567-1',
      whatsapp: '923001234567',
    },
    product_name: 'Samsung A15',
    plan_label: '6 months',
    guarantor: { name: 'Bilal Khan', cnic: '3520298765431', whatsapp: '+92 321 7654321' },
  });
  const bare = makeOrder({
    order_no: 'VF-9',
    customer: { full_name: 'Sara', cnic: '', whatsapp: null, city: null },
    product_name: null,
    plan_label: null,
    guarantor: null,
  });

  it.each<[string, Order, string, boolean]>([
    ['empty text matches', bare, '   ', true],
    ['name, any case, trimmed', order, '  ALI ra ', true],
    ['across neighbouring fields', order, 'raza multan', true],
    ['across product and plan', order, 'a15 6 mon', true],
    ['guarantor name', order, 'bilal', true],
    ['two letters only through the text', order, 'ab', false],
    ['two digits never match', order, '92', false],
    ['local form of a +92 number', order, '0300 123', true],
    ['digits of the stored number', order, '92300', true],
    ['customer CNIC as written (hyphens split it)', order, '1234567', true],
    ['a full CNIC typed without hyphens', order, '4210112345671', true],
    ['a full CNIC typed with hyphens', order, '42101-1234567-1', true],
    ['guarantor CNIC', order, '35202987', true],
    ['guarantor number digits', order, '3217654', true],
    ['digits of the order number', order, '2041', true],
    ['digits do not run across two fields', order, '567192300', false],
    ['an order without optional parts', bare, 'sara', true],
    ['an order without numbers', bare, '0300', false],
  ])('%s', (_name, o, text, expected) => {
    expect(matchesSearch(o, text)).toBe(expected);
  });
});

describe('dashStats', () => {
  const febWithMarchPayment = makeOrder({
    status: 'ACTIVE',
    created_at: '2024-02-20T10:00:00Z',
    plan_label: '12 months',
    months: 12,
    agent_profit: { to_come: 700 },
    summary: { installmentsLeft: 1 },
    payments: [
      { paid_on: '2024-02-20', amount: 1000, agent_profit: 50 },
      { paid_on: '2024-03-05', amount: 4000, agent_profit: 200 },
    ],
  });
  const orders = [
    febWithMarchPayment,
    makeOrder({ status: 'REJECTED', created_at: '2024-03-02', plan_label: '3 months', months: 3 }),
    makeOrder({ status: 'CLOSED', created_at: '2024-03-03', plan_label: '6 months', months: 6 }),
    makeOrder({
      status: 'ACTIVE',
      created_at: '2024-03-04',
      custom_plan: true,
      plan_label: 'Special',
      months: 2,
      agent_profit: { to_come: 300 },
      summary: { installmentsLeft: 1 },
    }),
    makeOrder({
      status: 'ORDER_PLACED',
      created_at: '2024-03-05',
      plan_label: 'Six easy',
      months: 6,
    }),
    makeOrder({
      status: 'SOMETHING_NEW',
      created_at: '2024-03-06',
      plan_label: '6 months',
      months: 6,
      agent_profit: null,
      summary: null,
      payments: null,
    }),
    makeOrder({
      status: 'ACTIVE',
      created_at: '2024-03-07',
      plan_label: '6 months',
      months: 6,
      agent_profit: { to_come: 'lots' as unknown as number },
      payments: [{ paid_on: '2024-03-08', amount: null, agent_profit: undefined }],
    }),
  ];

  it('counts orders by their placing day and payments by their own day', () => {
    const march = dashStats(orders, '2024-03');
    expect(march).toMatchObject({
      total: 6,
      byStatus: { ORDER_PLACED: 1, VERIFIED: 0, ACTIVE: 2, CLOSED: 1, REJECTED: 1 },
      aboutToClose: 1,
      collected: 4000,
      profit: 200,
      payments: 2,
      profitToCome: 1000,
    });
    expect(march.plans).toEqual([
      { label: '6 months', months: 6, orders: 3, handedOver: 2, collected: 0, profit: 0 },
      { label: 'Six easy', months: 6, orders: 1, handedOver: 0, collected: 0, profit: 0 },
      { label: '12 months', months: 12, orders: 0, handedOver: 0, collected: 4000, profit: 200 },
      { label: 'Custom plans', months: 0, orders: 1, handedOver: 1, collected: 0, profit: 0 },
    ]);
  });

  it.each<[string, number, number, number]>([
    ['2024-02', 1, 1000, 1],
    ['2024', 7, 5000, 3],
    ['all', 7, 5000, 3],
    ['2023', 0, 0, 0],
  ])('in %s counts %i orders and %i collected', (key, total, collected, payments) => {
    const stats = dashStats(orders, key);
    expect([stats.total, stats.collected, stats.payments, stats.profitToCome]).toEqual([
      total,
      collected,
      payments,
      1000,
    ]);
  });

  it('gives the days of placing and of every payment', () => {
    expect(orderDates(orders.slice(0, 2))).toEqual([
      '2024-02-20',
      '2024-02-20',
      '2024-03-05',
      '2024-03-02',
    ]);
  });
});

describe('salary figures', () => {
  const payments = [
    makeSalary({
      number: 1,
      status: 'PAID',
      paid_on: '2024-03-01',
      total: 5000,
      entries: [
        { date: '2024-02-10', amount: 3000, order_no: 'VF-1001', customer: 'Ali Raza' },
        { date: '2024-02-20', amount: -500, order_no: 'VF-1002', customer: 'Sara Bibi' },
      ],
      bonuses: [{ id: 1, type: 'Eidi', month: '2024-02', amount: 2500, date: '2024-02-28' }],
    }),
    makeSalary({ number: 2, status: 'PAID', paid_on: null, total: 800 }),
    makeSalary({
      number: 12,
      status: 'UNPAID',
      total: 1200,
      entries: [{ date: '2024-03-02', amount: 1200, order_no: 'VF-1003', customer: 'Bilal' }],
      bonuses: null,
    }),
    makeSalary({ number: 120, status: 'UNPAID', total: 'x' as unknown as number, entries: null }),
  ];
  const num = (list: { number: number }[]) => list.map((p) => p.number);

  it.each<[string, number, number, number, number[]]>([
    ['2024-02', 5000, 2500, 0, []],
    ['2024-03', 1200, 0, 5000, [1]],
    ['all', 6200, 2500, 5000, [1]],
  ])('in %s: earned %i, bonus %i, paid %i', (key, earned, bonus, paid, paidList) => {
    const f = salaryPeriod(payments, key);
    expect([f.earned, f.bonus, f.paid, num(f.paid_list)]).toEqual([earned, bonus, paid, paidList]);
    expect([f.remaining, num(f.unpaid)]).toEqual([1200, [12, 120]]);
  });

  it('gives the entry, bonus and payment days', () => {
    expect(salaryDates(payments.slice(0, 3))).toEqual([
      '2024-02-10',
      '2024-02-20',
      '2024-02-28',
      '2024-03-01',
      '2024-03-02',
    ]);
  });

  it.each<[string, number[]]>([
    ['', [1, 2, 12, 120]],
    ['#12', [12]],
    ['payment # 1', [1, 12, 120]],
    ['12', [12, 120]],
    ['ali', [1]],
    ['vf-1003', [12]],
    ['EIDI', [1]],
    ['raza sara', []],
  ])('search %p finds %p', (text, expected) => {
    expect(num(payments.filter((p) => matchesSalary(p, text)))).toEqual(expected);
  });
});
