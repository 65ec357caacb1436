/*
 * Checks how a mixed set of orders is split into the status lists and sorted, and which search
 * texts find an order. The list cases share one set of orders, split once while the tests are
 * collected, so an order added there can change several expected lists. The search cases run
 * against a full order and one whose optional parts are empty.
 */
import { makeOrder, type Loose } from '@/test/fixtures/records';
import { matchesSearch, orderLists } from './orderLists';
import type { Order, OrderSummary } from './records';

/**
 * With a null summary the order counts as 0 days overdue and has no due day.
 */
const active = (order_no: string, summary: Loose<OrderSummary> | null) =>
  makeOrder({ order_no, status: 'ACTIVE', summary });
const nos = (orders: Order[]) => orders.map((o) => o.order_no);

describe('orderLists', () => {
  // Input order matters: A-late-03 precedes A-early-01, so the due day has to swap them, while the
  // two orders 9 days overdue agree in count and day and must keep their places. X has a status
  // that no list takes.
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

  // A missing due day puts A-none-left1 last among active orders but first in closing. A-overdue30
  // has no due day either, yet leads, because days overdue are compared before the day.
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

  // sortByKeys writes into the array it is given, so orderLists may hand it only the lists it
  // built itself.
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

  // '567192300' joins the end of the CNIC, 5671, to the start of the phone, 92300, and would match
  // if the digit fields were joined without a break. Text fields do run on: 'raza multan' goes
  // from name into city.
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
