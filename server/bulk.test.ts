/*
 * Checks the generated demo orders by seeding in-memory databases at one fixed moment and reading
 * back what agent 1 would see. One set has no extra orders and the other has 600; the difference
 * between them is what the tests examine. Both are built once, when the suite is declared, and
 * shared by the tests, which must not modify them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDb } from './db/open';
import { dayOf, isoPkt } from './domain/dates';
import { ordersOf, purchasesOf, salariesOf } from './records';
import { seedDemo } from './seed/seed';

/**
 * Fixed, since comparing two runs for equality works only if both are seeded at the same moment.
 */
const NOW = new Date('2026-03-15T07:00:00Z');

function generated(extraOrders: number) {
  const db = openDb(':memory:');
  seedDemo(db, NOW, { extraOrders });
  const data = {
    orders: ordersOf(db, 1, dayOf(NOW)),
    salaries: salariesOf(db, 1),
    purchases: purchasesOf(db, 1) as unknown[],
  };
  db.close();
  return data;
}

describe('generated orders', () => {
  const base = generated(0);
  const big = generated(600);
  // Matched by order number, so a generated order that took over a demo order's number would be
  // missing here and the count of 600 would fail.
  const added = big.orders.filter((o) => !base.orders.some((b) => b.order_no === o.order_no));

  it('are the same on every run and come on top of the demo orders', () => {
    assert.deepEqual(generated(600), big);
    assert.equal(added.length, 600);
  });

  it('hold every state, returning customers and guarantors of every kind', () => {
    const statuses = new Set(added.map((o) => o.status));
    assert.deepEqual([...statuses].sort(), [
      'ACTIVE',
      'CLOSED',
      'ORDER_PLACED',
      'REJECTED',
      'VERIFIED',
    ]);
    const customers = new Set(added.map((o) => o.customer.cnic));
    // Fewer customers than orders means at least one CNIC placed several orders.
    assert.ok(customers.size > 200 && customers.size < added.length, `${customers.size} customers`);
    assert.ok(added.some((o) => o.guarantor?.is_agent));
    assert.ok(added.some((o) => o.guarantor && !o.guarantor.is_agent));
    const codes = new Set<string | undefined>(added.map((o) => o.assessment?.code));
    for (const code of ['EXCELLENT', 'LATE_PAYER', 'DEFAULTER']) assert.ok(codes.has(code), code);
  });

  it('add up: payments, installments, profit, salary entries and purchases agree', () => {
    const present = isoPkt(NOW);
    for (const o of added) {
      const paid = o.payments.reduce((s, p) => s + p.amount, 0);
      const inInstallments = o.installments.reduce((s, i) => s + i.paid, 0);
      assert.equal(paid, inInstallments, o.order_no);
      if (o.status === 'CLOSED') {
        assert.equal(paid, o.total_payable, o.order_no);
        assert.equal(o.agent_profit.earned, o.agent_profit.total, o.order_no);
      }
      // Orders without a summary are passed over.
      if (o.summary) assert.equal(o.summary.totalPaid + o.summary.totalRemaining, o.total_payable);
      // The times are compared as text, which needs them all in the same format.
      assert.ok(o.created_at <= present && o.timeline.every((t) => t.at <= present), o.order_no);
    }
    const commission = (data: typeof big) =>
      data.salaries.flatMap((s) => s.entries).reduce((sum, e) => sum + e.amount, 0);
    const addedProfit = added.reduce((s, o) => s + o.agent_profit.earned, 0);
    // Subtracting the base cancels the demo orders' own entries, leaving just the commission of
    // the added ones.
    assert.equal(commission(big) - commission(base), addedProfit);
    const handedOver = added.filter((o) => o.handover_date).length;
    // Each handover must bring exactly one purchase, so the growth in purchases equals the added
    // orders with a handover date.
    assert.equal(big.purchases.length - base.purchases.length, handedOver);
  });
});
