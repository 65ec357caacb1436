/*
 * Runs one set of seven orders through dashStats for several periods, and two of them through
 * orderDates. The set mixes statuses, plans and payment days, so an order and its payments can
 * fall in different months.
 */
import { makeOrder } from '@/test/fixtures/records';
import { dashStats, orderDates } from './dashStats';

describe('dashStats', () => {
  // Placed and first paid in February, paid again in March: in March it adds 4000 collected but no
  // order.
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
    // The unknown status counts in total but in no status, so byStatus sums to 5 of 6.
    // profitToCome ignores the period: 700 from the February order plus 300, with 'lots' having to
    // arrive as 0.
    expect(march).toMatchObject({
      total: 6,
      byStatus: { ORDER_PLACED: 1, VERIFIED: 0, ACTIVE: 2, CLOSED: 1, REJECTED: 1 },
      aboutToClose: 1,
      collected: 4000,
      profit: 200,
      payments: 2,
      profitToCome: 1000,
    });
    // Equal months keep the order in which their rows were made. The 12-month row comes from a
    // payment alone, the rejected order makes none, and custom plans go last although their months
    // are 0.
    expect(march.plans).toEqual([
      { label: '6 months', months: 6, orders: 3, handedOver: 2, collected: 0, profit: 0 },
      { label: 'Six easy', months: 6, orders: 1, handedOver: 0, collected: 0, profit: 0 },
      { label: '12 months', months: 12, orders: 0, handedOver: 0, collected: 4000, profit: 200 },
      { label: 'Custom plans', months: 0, orders: 1, handedOver: 1, collected: 0, profit: 0 },
    ]);
  });

  // The unused fourth value is the payment count; 5000 is 1000 + 4000 + a null amount read as 0.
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
    // Days are neither sorted nor made distinct: 20 February comes once for placing and once for
    // the payment.
    expect(orderDates(orders.slice(0, 2))).toEqual([
      '2024-02-20',
      '2024-02-20',
      '2024-03-05',
      '2024-03-02',
    ]);
  });
});
