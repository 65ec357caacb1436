/*
 * Runs the office's control actions against one signed-in stack and checks what the agent's API
 * shows afterwards. The first suite carries a single order from handover to closing, so its tests
 * build on each other and must run in the order written. The second places a fresh order for each
 * test. The reset comes last, as it takes the shared database back to the seed and is followed by
 * a new sign-in that replaces the shared token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signedInStack, TODAY, type TestStack } from './test/stack';

let stack: TestStack;
let token: string;
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());

interface Order {
  order_no: string;
  status: string;
  handover_date: string | null;
  closed_at: string | null;
  rejected_at: string | null;
  reject_reason: string | null;
  form_fee: { paid: boolean; paid_on: string | null };
  agent_profit: { earned: number; to_come: number; total: number };
  installments: {
    no: number;
    due_date: string;
    amount: number;
    paid: number;
    remaining: number;
    partial: boolean;
    state: string;
    paid_on: string | null;
  }[];
  payments: { paid_on: string; amount: number; agent_profit: number }[];
  summary: Record<string, unknown> | null;
  assessment: Record<string, unknown> | null;
}

/** A new order for 25,000 on the six-payment plan: advance 8,900, then 5 × 4,120. */
async function newOrder(): Promise<string> {
  const res = await stack.api('/agent/orders', {
    body: {
      productName: 'Samsung LED 32"',
      cashPrice: '25000',
      planCode: 'P6',
      fullName: 'Kamal Hussain',
      cnic: '4210144445555',
      whatsapp: '03001239876',
      city: 'Karachi',
    },
    token,
  });
  return (res.body.order as Order).order_no;
}

/**
 * Sends an action that must succeed: a refusal fails here, with the action and the raw reply in
 * the message, not later on a missing order.
 */
async function office(action: string, body: Record<string, unknown>): Promise<Order> {
  const res = await stack.control(`/${action}`, body);
  assert.equal(res.body.ok, true, `${action}: ${res.text}`);
  return res.body.order as Order;
}

/**
 * Reads the order back as the agent sees it, with whatever token is current at the call.
 */
const fromList = async (orderNo: string) =>
  ((await stack.api('/agent/orders', { token })).body.orders as Order[]).find(
    (o) => o.order_no === orderNo,
  )!;

describe('handover, then a late payment, then the rest', () => {
  let orderNo: string;
  before(async () => {
    orderNo = await newOrder();
  });

  it('hands over: installments from the plan, the advance paid, a purchase, and the position as of today', async () => {
    // Nobody verified this order first; handover verifies a new order itself. The early date lets
    // installments 2 and 3 fall due by TODAY.
    await office('handover', { orderNo, date: '2026-01-15' });
    const order = await fromList(orderNo);
    assert.equal(order.status, 'ACTIVE');
    assert.equal(order.handover_date, '2026-01-15');
    // Number 1 is the advance, paid at once. Number 3 falls due on the very day the stack takes as
    // today, so it is due but not yet overdue.
    assert.deepEqual(
      order.installments.map((i) => [i.no, i.due_date, i.amount, i.paid, i.state]),
      [
        [1, '2026-01-15', 8900, 8900, 'paid'],
        [2, '2026-02-15', 4120, 0, 'overdue'],
        [3, '2026-03-15', 4120, 0, 'due'],
        [4, '2026-04-15', 4120, 0, 'upcoming'],
        [5, '2026-05-15', 4120, 0, 'upcoming'],
        [6, '2026-06-15', 4120, 0, 'upcoming'],
      ],
    );
    // The plan totals 8,900 + 5 × 4,120 = 29,500, so 20,600 remains. Number 2 alone is overdue, by
    // the 28 days from 15 February to 15 March.
    assert.deepEqual(order.summary, {
      totalPaid: 8900,
      totalRemaining: 20600,
      nextDue: { no: 2, due_date: '2026-02-15', amount: 4120 },
      overdueAmount: 4120,
      overdueCount: 1,
      maxDaysOverdue: 28,
      installmentsLeft: 5,
    });
    // Strict comparison counts a key holding undefined as present, so both sides must name score
    // and label. The advance, though paid on its day, does not raise onTimeCount.
    assert.deepEqual(
      { ...order.assessment, score: undefined, label: undefined },
      {
        code: 'LATE_PAYER',
        dueCount: 2,
        onTimeCount: 0,
        lateCount: 0,
        overdueCount: 1,
        overdueAmount: 4120,
        maxOverdueDays: 28,
        score: undefined,
        label: undefined,
      },
    );
    const purchases = (await stack.api('/agent/purchases', { token })).body.purchases as {
      order_no: string;
      date: string;
    }[];
    assert.deepEqual(purchases.find((p) => p.order_no === orderNo)?.date, '2026-01-15');
  });

  it('a late payment settles the oldest installment and counts as late', async () => {
    // This salary may already hold commission, from the advance among others, so the payment is
    // judged by the increase and not by the total.
    const unpaidBefore = (
      (await stack.api('/agent/salaries', { token })).body.salaries as {
        status: string;
        commission: number;
      }[]
    ).find((s) => s.status === 'UNPAID')!;
    // With no amount, the payment covers what is open on the oldest installment: number 2, 4,120,
    // settled 23 days after its due date.
    await office('pay', { orderNo, date: '2026-03-10' });
    const order = await fromList(orderNo);
    assert.deepEqual(order.installments[1], {
      no: 2,
      due_date: '2026-02-15',
      amount: 4120,
      paid: 4120,
      remaining: 0,
      partial: false,
      state: 'paid',
      paid_on: '2026-03-10',
    });
    assert.deepEqual(order.summary, {
      totalPaid: 13020,
      totalRemaining: 16480,
      nextDue: { no: 3, due_date: '2026-03-15', amount: 4120 },
      overdueAmount: 0,
      overdueCount: 0,
      maxDaysOverdue: 0,
      installmentsLeft: 4,
    });
    assert.equal(order.assessment?.lateCount, 1);
    assert.equal(order.assessment?.onTimeCount, 0);
    assert.equal(order.assessment?.code, 'LATE_PAYER');
    // The agent's profit on the payment goes to his latest unpaid salary payment.
    const payment = order.payments.at(-1)!;
    assert.ok(payment.agent_profit > 0);
    const unpaid = (
      (await stack.api('/agent/salaries', { token })).body.salaries as {
        status: string;
        commission: number;
        entries: { order_no: string; date: string; amount: number }[];
      }[]
    ).find((s) => s.status === 'UNPAID')!;
    assert.equal(unpaid.commission, unpaidBefore.commission + payment.agent_profit);
    assert.deepEqual(
      unpaid.entries.find((e) => e.order_no === orderNo && e.date === '2026-03-10'),
      {
        date: '2026-03-10',
        amount: payment.agent_profit,
        order_no: orderNo,
        customer: 'Kamal Hussain',
        note: null,
      },
    );
  });

  it('a part payment marks the installment partial', async () => {
    // 1,000 of 4,120 leaves 3,120. The payment date stays null until the installment is full, and
    // a part payment does not change the state from due.
    await office('pay', { orderNo, amount: 1000 });
    const third = (await fromList(orderNo)).installments[2]!;
    assert.deepEqual(
      [third.paid, third.remaining, third.partial, third.state, third.paid_on],
      [1000, 3120, true, 'due', null],
    );
  });

  it('paying what is left closes the order, and nothing more can be paid', async () => {
    // What is left is 3,120 on number 3 and 3 × 4,120 on numbers 4 to 6, 15,480 in all, so one
    // payment spreads over four installments.
    await office('pay', { orderNo, amount: 15480 });
    const order = await fromList(orderNo);
    assert.equal(order.status, 'CLOSED');
    assert.equal(order.closed_at, TODAY);
    assert.equal(order.summary?.totalRemaining, 0);
    assert.equal(order.summary?.nextDue, null);
    assert.equal(order.summary?.installmentsLeft, 0);
    assert.equal(order.agent_profit.to_come, 0);
    assert.equal(order.agent_profit.earned, order.agent_profit.total);
    // Even 1 rupee is refused, because a closed order fails the status check before the amount is
    // looked at.
    const more = await stack.control('/pay', { orderNo, amount: 1 });
    assert.equal(more.status, 400);
    assert.equal(more.body.ok, false);
  });
});

describe('other office actions', () => {
  it('verifies: the form fee is paid and the order can be handed over', async () => {
    const order = await office('verify', { orderNo: await newOrder() });
    assert.equal(order.status, 'VERIFIED');
    assert.deepEqual(order.form_fee, { paid: true, amount: 1000, paid_on: TODAY });
  });

  // Each row holds the test name, the reason sent and the reason expected in the order.
  const rejections: [string, string | undefined, string | null][] = [
    ['with a reason', 'CNIC copy unreadable.', 'CNIC copy unreadable.'],
    ['without a reason', undefined, null],
    ['with a blank reason', '   ', null],
  ];
  for (const [name, reason, stored] of rejections) {
    it(`rejects ${name}`, async () => {
      const order = await office('reject', { orderNo: await newOrder(), reason });
      assert.equal(order.status, 'REJECTED');
      assert.equal(order.reject_reason, stored);
      // rejected_at holds a full moment, unlike closed_at, which holds a day alone, so only its
      // first ten characters are compared.
      assert.equal(order.rejected_at?.slice(0, 10), TODAY);
      assert.equal(order.summary, null);
    });
  }

  it('tells the agent about each step of his order', async () => {
    const orderNo = await newOrder();
    // The sequence matters: handover on an unverified order would verify it too and send two
    // notices. Here each step sends exactly one, as the advance taken at handover adds none.
    for (const [action, body] of [
      ['verify', {}],
      ['handover', {}],
      ['pay', {}],
    ] as const) {
      const before = (await stack.api('/agent/notifications/unread', { token })).body
        .unread as number;
      await office(action, { orderNo, ...body });
      const after = await stack.api('/agent/notifications', { token });
      assert.equal(after.body.unread, before + 1, action);
      assert.equal((after.body.notifications as { order_no: string }[])[0]?.order_no, orderNo);
    }
  });

  // Each row holds the test name, the action and a builder for its body. VF-0 cannot exist, as
  // numbering starts above VF-10000.
  const refusals: [string, string, (orderNo: string) => Record<string, unknown>][] = [
    ['pays an order not handed over', 'pay', (orderNo) => ({ orderNo })],
    ['pays more than is left', 'pay', (orderNo) => ({ orderNo, amount: 10_000_000 })],
    ['hands over a rejected order', 'handover', (orderNo) => ({ orderNo })],
    ['acts on an order that does not exist', 'verify', () => ({ orderNo: 'VF-0' })],
    ['takes a day that is not a day', 'verify', (orderNo) => ({ orderNo, date: 'yesterday' })],
  ];
  for (const [name, action, body] of refusals) {
    it(`refuses when the office ${name}`, async () => {
      const orderNo = await newOrder();
      // The set-up is picked by words in the test name, so renaming a row can drop it. The
      // overpaid order must be handed over first, or the status check would answer before the
      // amount check.
      if (name.includes('rejected')) await office('reject', { orderNo });
      if (name.includes('more than')) await office('handover', { orderNo });
      const res = await stack.control(`/${action}`, body(orderNo));
      assert.equal(res.status, 400);
      assert.equal(res.body.ok, false);
      assert.equal(typeof res.body.error, 'string');
    });
  }

  it('resets to the seed', async () => {
    const seededOrders = () => stack.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    // Earlier tests have added orders, so a first reset brings the database to the seed before the
    // count is taken.
    await stack.control('/reset');
    const seeded = seededOrders();
    token = await stack.signIn();
    await newOrder();
    await stack.control('/reset');
    assert.equal(seededOrders(), seeded);
    token = await stack.signIn();
  });
});
