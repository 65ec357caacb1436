/*
 * Checks that the demo data is repeatable, varied enough to show the states an order can be in,
 * and dated in step with the clock it is given. The helper seeds an in-memory database, reads the
 * records back and closes it, so the tests share plain results instead of a connection. One result
 * for a fixed moment is built while the suite is being declared, and a table of named conditions
 * reads it. The date tests and the bulk test build their own, because they need other moments or
 * extra orders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDb } from './db/open';
import { addMonths, dayOf, isoPkt } from './domain/dates';
import { ordersOf, notificationsOf, pricesList, salariesOf } from './records';
import { seedDemo } from './seed/seed';

/**
 * With extraOrders left at 0 the result holds no bulk orders, so the counts checked below do not
 * depend on the generator.
 */
function seeded(now: Date, extraOrders = 0) {
  const db = openDb(':memory:');
  seedDemo(db, now, { extraOrders });
  const today = dayOf(now);
  // Everything is read before the database closes, as an in-memory database is gone after that.
  // Agent 1 supplies most checks; agent 2 is read only to prove that the two share no customers.
  const data = {
    orders: ordersOf(db, 1, today),
    salaries: salariesOf(db, 1),
    prices: pricesList(db) as { name: string; price: number }[],
    notifications: notificationsOf(db, 1),
    secondAgentOrders: ordersOf(db, 2, today),
  };
  db.close();
  return data;
}

const NOW = new Date('2026-03-15T07:00:00Z');

describe('demo data', () => {
  // Runs once, while describe collects its tests, so an exception in seeding stops the whole suite
  // and not just one test. The tests only read these arrays and must not change them.
  const { orders, salaries, prices, notifications, secondAgentOrders } = seeded(NOW);
  const customerOrders = (cnic: string) => orders.filter((o) => o.customer.cnic === cnic);

  it('is the same on every run for the same day', () => {
    // Each call fills its own database, so a clock reading or an unseeded random draw inside the
    // seeding would show up as a difference.
    assert.deepEqual(seeded(NOW), seeded(NOW));
  });

  // Each row is a test name and a condition. The condition is a function, so it is evaluated
  // inside its own test and a failure there leaves the other rows running.
  const facts: [string, () => boolean][] = [
    ['about forty orders', () => orders.length >= 36 && orders.length <= 45],
    [
      'every status',
      () =>
        ['ORDER_PLACED', 'VERIFIED', 'ACTIVE', 'CLOSED', 'REJECTED'].every((s) =>
          orders.some((o) => o.status === s),
        ),
    ],
    [
      'overdue active orders',
      () => orders.some((o) => o.status === 'ACTIVE' && (o.summary?.overdueCount ?? 0) > 0),
    ],
    [
      'on-track active orders',
      () =>
        orders.some(
          (o) => o.status === 'ACTIVE' && o.summary?.overdueCount === 0 && o.summary.nextDue,
        ),
    ],
    [
      'orders down to their last installment',
      () =>
        orders.filter((o) => o.status === 'ACTIVE' && o.summary?.installmentsLeft === 1).length >=
        2,
    ],
    [
      'a custom plan still pending and one decided',
      () =>
        orders.some((o) => o.custom_plan && o.custom_pending) &&
        orders.some((o) => o.custom_plan && !o.custom_pending),
    ],
    [
      'a rejection with a reason and one without',
      () =>
        orders.some((o) => o.status === 'REJECTED' && o.reject_reason) &&
        orders.some((o) => o.status === 'REJECTED' && !o.reject_reason),
    ],
    [
      'a security held on an active order',
      () => orders.some((o) => o.status === 'ACTIVE' && o.security && !o.security.returned_on),
    ],
    [
      'a security ready to return',
      () => orders.some((o) => o.status === 'CLOSED' && o.security && !o.security.returned_on),
    ],
    ['a security returned', () => orders.some((o) => o.security?.returned_on)],
    ['a blocked customer', () => orders.some((o) => o.customer.blocked)],
    [
      'customers with several orders',
      () => orders.some((o) => customerOrders(o.customer.cnic).length >= 3),
    ],
    ['the agent as guarantor', () => orders.some((o) => o.guarantor?.is_agent)],
    [
      'guarantors who are other people',
      () => orders.some((o) => o.guarantor && !o.guarantor.is_agent),
    ],
    [
      'a guarantor who defaults on his own order',
      () =>
        orders.some(
          (o) =>
            o.guarantor &&
            !o.guarantor.is_agent &&
            customerOrders(o.guarantor.cnic).some((own) => own.assessment?.code === 'DEFAULTER'),
        ),
    ],
    [
      'every payment rating',
      () =>
        ['EXCELLENT', 'GOOD', 'LATE_PAYER', 'DEFAULTER'].every((c) =>
          orders.some((o) => o.assessment?.code === c),
        ),
    ],
    [
      'paid and unpaid salaries',
      () =>
        salaries.some((s) => s.status === 'PAID') && salaries.some((s) => s.status === 'UNPAID'),
    ],
    [
      'bonuses of several types',
      () => new Set(salaries.flatMap((s) => s.bonuses.map((b) => b.type))).size >= 3,
    ],
    [
      'a negative commission entry',
      () => salaries.some((s) => s.entries.some((e) => e.amount < 0)),
    ],
    [
      'about forty prices, one of 25000 named LED 32',
      () => prices.length >= 36 && prices.some((p) => p.price === 25000 && /LED 32/.test(p.name)),
    ],
    [
      'notifications read and unread, some about orders',
      () =>
        notifications.some((n) => n.read) &&
        notifications.some((n) => !n.read) &&
        notifications.some((n) => n.order_no) &&
        notifications.some((n) => !n.order_no),
    ],
    [
      'names in Urdu script, with apostrophes and with hyphens',
      () =>
        [/[\u0600-\u06FF]/, /'/, /-/].every((re) =>
          orders.some((o) => re.test(o.customer.full_name)),
        ),
    ],
    [
      'this month, earlier months and last year',
      () => {
        // Creation times are cut to their first ten characters, the day, so that they can stand in
        // one list with the payment days.
        const days = orders.flatMap((o) => [
          o.created_at.slice(0, 10),
          ...o.payments.map((p) => p.paid_on),
        ]);
        // These prefixes are tied to NOW. Moving NOW to another month means changing them as well.
        return (
          days.some((d) => d.startsWith('2026-03')) &&
          days.some((d) => d.startsWith('2026-02')) &&
          days.some((d) => d.startsWith('2025-'))
        );
      },
    ],
    [
      'a second agent with his own orders',
      () =>
        secondAgentOrders.length > 0 &&
        secondAgentOrders.every(
          (o) => !orders.some((mine) => mine.customer.cnic === o.customer.cnic),
        ),
    ],
  ];
  for (const [name, holds] of facts) it(`holds ${name}`, () => assert.ok(holds()));

  // The edges of the calendar: the first day of a month, the last day of a year and the first day
  // of a year, where counting back from today soon crosses into another month or year.
  for (const day of ['2026-03-01T00:30:00Z', '2026-12-31T18:00:00Z', '2027-01-01T10:00:00Z']) {
    it(`dates itself from today (${day}): this month has orders and payments`, () => {
      const now = new Date(day);
      const month = dayOf(now).slice(0, 7);
      const data = seeded(now);
      assert.ok(data.orders.some((o) => o.created_at.startsWith(month)));
      assert.ok(data.orders.some((o) => o.payments.some((p) => p.paid_on.startsWith(month))));
      // Compared as text: a timestamp is longer than the bare day it starts with and so sorts
      // after it. The order must therefore come from a day before the one twelve months back.
      assert.ok(data.orders.some((o) => o.created_at < addMonths(dayOf(now), -12)));
      const present = isoPkt(now);
      for (const o of data.orders) {
        assert.ok(
          o.created_at <= present && o.timeline.every((t) => t.at <= present),
          `${o.order_no} lies in the future`,
        );
        // Payments carry a day without a time, so they are compared with today, and a payment made
        // today passes.
        assert.ok(o.payments.every((p) => p.paid_on <= dayOf(now)));
      }
      assert.ok(data.notifications.every((n) => n.created_at <= present));
    });
  }

  it('adds generated orders on request, each consistent', () => {
    const big = seeded(NOW, 120);
    // Comparing with the shared count shows that the extra orders all go to agent 1 and that the
    // hand-written ones are still there.
    assert.equal(big.orders.length, orders.length + 120);
    for (const order of big.orders) {
      const paid = order.payments.reduce((s, p) => s + p.amount, 0);
      // An open order must split its payable total into paid and remaining with nothing lost. A
      // closed one is held to the sum of its payment rows instead.
      if (order.summary)
        assert.equal(
          order.summary.totalPaid + order.summary.totalRemaining,
          order.status === 'CLOSED' ? paid : order.total_payable,
        );
    }
  });
});
