/*
 * Checks the quote endpoint by rules that must hold for any price, so no plan's amounts are
 * written down here. Each plan is tested against itself: schedule, total, advance, groups and
 * monthly amount must agree. The remaining tests cover repeatability and refused prices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { QuotePlan as Plan } from './domain/plans';
import { WIRE } from '../data/wire';
import { assertWire } from './test/shapes';
import { signedInStack, type TestStack } from './test/stack';

let stack: TestStack;
let token: string;
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());

const quote = (cashPrice: unknown) => stack.api('/agent/quote', { body: { cashPrice }, token });

describe('POST /agent/quote', () => {
  for (const price of [
    '10000',
    '10001',
    '25000',
    '33333',
    '99999',
    '123457',
    '4999999',
    '5000000',
  ]) {
    it(`prices ${price} on consistent plans`, async () => {
      const res = await quote(price);
      assert.equal(res.status, 200);
      const plans = res.body.plans as Plan[];
      assert.ok(plans.length >= 4);
      // Codes must be unique, since an order names its plan by code alone.
      assert.equal(new Set(plans.map((p) => p.code)).size, plans.length);
      assert.equal(Math.min(...plans.map((p) => p.months)), 3);
      assert.ok(Math.max(...plans.map((p) => p.months)) >= 12);
      for (const plan of plans) {
        assertWire(plan, WIRE.plan, plan.code);
        const amounts = plan.schedule.map((row) => row.amount);
        assert.ok(
          amounts.every((a) => Number.isInteger(a) && a > 0),
          `${plan.code} whole rupees above 0`,
        );
        // Rounding to whole rupees must neither lose nor add one: the rows sum exactly to the
        // total.
        assert.equal(
          amounts.reduce((a, b) => a + b, 0),
          plan.total,
          `${plan.code} schedule sums to total`,
        );
        assert.deepEqual(
          plan.schedule.map((row) => row.no),
          Array.from({ length: plan.months }, (_, i) => i + 1),
        );
        assert.equal(amounts[0], plan.advance);
        assert.ok(plan.total >= Number(price), `${plan.code} costs at least the cash price`);
        // Groups are the runs of equal amounts after the advance, nothing more and nothing less.
        const expanded = plan.groups.flatMap((g) =>
          Array.from({ length: g.count }, () => g.amount),
        );
        // For amounts 5000, 4000, 4000, 3000 the groups are 2 × 4000 and 1 × 3000, which expand to
        // everything after the advance.
        assert.deepEqual(expanded, amounts.slice(1));
        // The slice shifts the index by one, so plan.groups[i] is the group before g. Equal
        // neighbours would be one run split in two.
        plan.groups.slice(1).forEach((g, i) => assert.notEqual(g.amount, plan.groups[i]!.amount));
        assert.equal(plan.monthly, plan.groups[0]!.amount);
      }
    });
  }

  it('answers the same plans for the same price, in the same order', async () => {
    // One price is text and the other a number; both must give the same body.
    assert.deepEqual((await quote('25000')).body, (await quote(25000)).body);
  });

  for (const price of ['9999', '5000001', '', '0', '25k', '25,000', '-25000', '2.5e4']) {
    it(`refuses the price ${JSON.stringify(price)} with a field message`, async () => {
      const res = await quote(price);
      assert.equal(res.status, 400);
      assert.equal(res.body.ok, false);
      assert.equal(typeof (res.body.fields as { cashPrice?: string }).cashPrice, 'string');
    });
  }
});
