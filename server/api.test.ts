/*
 * Runs the API over a test stack and checks its answers against the shapes the app reads, using
 * the stack's own database and control calls where the answers alone prove too little. One stack
 * and one agent's token are set up before the first test and shared by the rest, so the order of
 * the tests matters. The signed-out tests end sessions and put a fresh token back, and the
 * notification tests use up the agent's unread entries. Much of the checking is table-driven: a
 * loop turns each row into a test of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_AGENT } from './seed/people';
import { WIRE } from '../data/wire';
import { assertWire } from './test/shapes';
import { signedInStack, type TestStack } from './test/stack';

/**
 * Both are filled by the `before` hook, so code in a describe body must not use them directly;
 * only functions that run during a test may.
 */
let stack: TestStack;
/**
 * Replaced during the signed-out tests, so tests read it when they run rather than keep a copy.
 */
let token: string;
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());

/**
 * The cast checks nothing. A missing key gives undefined, and the test then fails at its first use
 * of the list.
 */
const list = <T>(body: Record<string, unknown>, key: string) => body[key] as T[];

describe('sign-in', () => {
  it('answers a token and the profile, and the token opens /agent/me', async () => {
    const res = await stack.api('/agent/login', {
      body: { whatsapp: DEMO_AGENT.whatsapp, cnic: DEMO_AGENT.cnic },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.token, 'string');
    assertWire(res.body.agent, WIRE.profile, 'agent');
    // The sign-in time differs on each run, so it is overwritten with a fixed text before
    // comparing. The deep comparison also fails on an additional member, which keeps the profile
    // to exactly these six.
    assert.deepEqual(
      { ...(res.body.agent as object), signed_in_at: 'x' },
      {
        id: 1,
        name: 'Imran Qureshi',
        whatsapp: '03001234567',
        cnic: '42101-1234567-1',
        since: DEMO_AGENT.since,
        signed_in_at: 'x',
      },
    );
    // Both answers must carry the same sign-in time: it belongs to the session and may not be made
    // anew for each request.
    const me = await stack.api('/agent/me', { token: res.body.token as string });
    assert.equal(
      (me.body.agent as { signed_in_at: string }).signed_in_at,
      (res.body.agent as { signed_in_at: string }).signed_in_at,
    );
  });

  it('keeps only a hash of the token', async () => {
    // `pluck` gives the bare hash column instead of row objects, so the list can be searched for
    // the token's plain text directly.
    const stored = stack.db.prepare('SELECT hash FROM tokens').pluck().all() as string[];
    assert.ok(!stored.includes(token));
    // 64 lowercase hex digits are the written form of a 32-byte digest.
    assert.ok(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash)));
  });

  // Each row holds the test's name, the body sent, the expected status and the fields to be named.
  // Well-formed details that match no agent give 401 and name no field; malformed ones give 400
  // and name each bad field.
  const refusals: [string, { whatsapp: unknown; cnic: unknown }, number, string[]][] = [
    ['an unregistered pair', { whatsapp: '03009999999', cnic: DEMO_AGENT.cnic }, 401, []],
    [
      'the CNIC of another agent',
      { whatsapp: DEMO_AGENT.whatsapp, cnic: '3520276543218' },
      401,
      [],
    ],
    [
      'a Contact No. starting 04',
      { whatsapp: '04001234567', cnic: DEMO_AGENT.cnic },
      400,
      ['whatsapp'],
    ],
    [
      'a Contact No. in international form',
      { whatsapp: '+92 300 1234567', cnic: DEMO_AGENT.cnic },
      400,
      ['whatsapp'],
    ],
    ['a CNIC of 12 digits', { whatsapp: DEMO_AGENT.whatsapp, cnic: '421011234567' }, 400, ['cnic']],
    ['both malformed', { whatsapp: '0300', cnic: 'abc' }, 400, ['whatsapp', 'cnic']],
    [
      'a number for the Contact No.',
      { whatsapp: 3001234567, cnic: DEMO_AGENT.cnic },
      400,
      ['whatsapp'],
    ],
  ];
  for (const [name, body, status, fields] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await stack.api('/agent/login', { body });
      assert.equal(res.status, status);
      assert.equal(res.body.ok, false);
      assert.equal(typeof res.body.error, 'string');
      assert.equal(res.body.token, undefined);
      // `signedOut` marks a session that has ended. A refused sign-in had none, so the flag must
      // be absent here although the status can be the same 401.
      assert.equal(res.body.signedOut, undefined);
      // One sentence serves both 401 rows, so the answer does not tell which of the two details
      // was wrong.
      if (status === 401) assert.equal(res.body.error, 'Contact No. or CNIC is not registered.');
      // An answer without `fields` counts as naming none. Both sides are sorted because the order
      // of the names carries no meaning: whatsapp, cnic is compared as cnic, whatsapp.
      assert.deepEqual(
        Object.keys((res.body.fields as object | undefined) ?? {}).sort(),
        [...fields].sort(),
      );
    });
  }
  it('says which field is malformed in the agent’s words', async () => {
    const res = await stack.api('/agent/login', {
      body: { whatsapp: '0300', cnic: DEMO_AGENT.cnic },
    });
    // Comparing the whole object also proves that the valid CNIC gets no message.
    assert.deepEqual(res.body.fields, {
      whatsapp: 'Enter an 11-digit Contact No. starting with 03.',
    });
  });
});

describe('signed out', () => {
  // The order body is deliberately wrong: 401 rather than 400 shows that the sign-in is checked
  // before the body.
  const paths: [string, string, unknown?][] = [
    ['GET', '/agent/me'],
    ['GET', '/agent/orders'],
    ['GET', '/agent/salaries'],
    ['GET', '/agent/purchases'],
    ['GET', '/agent/prices'],
    ['GET', '/agent/notifications'],
    ['GET', '/agent/notifications/unread'],
    ['POST', '/agent/notifications/read', { all: true }],
    ['POST', '/agent/quote', { cashPrice: '25000' }],
    ['POST', '/agent/customers/check', { cnic: '4210155501231' }],
    ['POST', '/agent/orders', { wrong: 'shape' }],
    ['POST', '/agent/devices', { token: 't', enabled: true, appVersion: '1.0.0' }],
    ['POST', '/agent/devices/remove', { token: 't' }],
  ];
  // Functions rather than ready tokens: each is called inside its own test, when the stack exists,
  // and ending one session cannot spoil the rows still to come.
  const tokens: [string, () => Promise<string | null>][] = [
    ['no token', async () => null],
    ['an unknown token', async () => 'not-a-token'],
    [
      'a signed-out token',
      async () => {
        const t = await stack.signIn();
        await stack.api('/agent/logout', { body: {}, token: t });
        return t;
      },
    ],
    [
      'a revoked token',
      async () => {
        const t = await stack.signIn();
        // The call names the agent, not the token just made.
        await stack.control('/revoke', { agent: 1 });
        return t;
      },
    ],
    [
      'an expired token',
      async () => {
        const t = await stack.signIn();
        // Expires every token not yet revoked, the shared one included, not only `t`.
        stack.db
          .prepare(
            "UPDATE tokens SET expires_at = '2026-01-01T00:00:00.000Z' WHERE revoked_at IS NULL",
          )
          .run();
        return t;
      },
    ],
  ];
  for (const [name, make] of tokens) {
    it(`answers signedOut on every agent path with ${name}`, async () => {
      const t = await make();
      for (const [method, pathname, body] of paths) {
        const res = await stack.api(pathname, { method, body, token: t });
        // The message names the request, because one test walks through all the paths.
        assert.equal(res.status, 401, `${method} ${pathname}`);
        assert.equal(res.body.ok, false);
        assert.equal(res.body.signedOut, true);
        assert.equal(typeof res.body.error, 'string');
      }
      // The row just tested may have ended the shared session too, so later tests get a new token.
      token = await stack.signIn();
    });
  }
});

describe('the agent’s records', () => {
  it('orders: every order in the shape the app reads, the agent’s own only, newest first', async () => {
    const res = await stack.api('/agent/orders', { token });
    assert.equal(res.status, 200);
    const orders = list<Record<string, unknown>>(res.body, 'orders');
    orders.forEach((order, i) => assertWire(order, WIRE.order, `orders[${i}]`));
    assert.ok(orders.every((o) => o.placed_by === 'Imran Qureshi'));
    const created = orders.map((o) => o.created_at as string);
    // Sorting as text gives time order as long as the timestamps share one ISO form. Equal times
    // are equal texts, so ties cannot fail the check.
    assert.deepEqual(created, [...created].sort().reverse());
    // A set drops repeats, so a smaller size means an order was listed twice.
    assert.equal(new Set(orders.map((o) => o.order_no)).size, orders.length);
  });

  it('orders: money adds up in every order', async () => {
    const orders = list<{
      status: string;
      total_payable: number;
      advance_amount: number;
      planned: { amount: number }[];
      installments: { amount: number; paid: number; remaining: number }[];
      payments: { amount: number; agent_profit: number }[];
      summary: { totalPaid: number; totalRemaining: number } | null;
      agent_profit: { earned: number; to_come: number; total: number };
    }>((await stack.api('/agent/orders', { token })).body, 'orders');
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    for (const order of orders) {
      assert.equal(sum(order.planned.map((p) => p.amount)), order.total_payable);
      // The plan's first entry is the advance; an empty plan gives undefined here and fails.
      assert.equal(order.planned[0]?.amount, order.advance_amount);
      // The payments are the reference for the checks below. With 30000 payable and payments of
      // 5000 and 2500, paid is 7500, so the installments' paid parts must add up to 7500 and the
      // summary must leave 22500.
      const paid = sum(order.payments.map((p) => p.amount));
      if (order.installments.length) {
        assert.equal(sum(order.installments.map((i) => i.amount)), order.total_payable);
        assert.equal(sum(order.installments.map((i) => i.paid)), paid);
        for (const i of order.installments) assert.equal(i.remaining, i.amount - i.paid);
      }
      if (order.summary) {
        assert.equal(order.summary.totalPaid, paid);
        assert.equal(order.summary.totalRemaining, order.total_payable - paid);
      }
      assert.equal(order.agent_profit.earned, sum(order.payments.map((p) => p.agent_profit)));
      // A rejected order is exempt from this sum. For a closed one the next check wants nothing to
      // come, so earned must equal the total.
      if (order.status !== 'REJECTED')
        assert.equal(
          order.agent_profit.earned + order.agent_profit.to_come,
          order.agent_profit.total,
        );
      if (order.status === 'CLOSED') assert.equal(order.agent_profit.to_come, 0);
    }
  });

  it('salaries: sums as the server gives them', async () => {
    const salaries = list<Record<string, unknown>>(
      (await stack.api('/agent/salaries', { token })).body,
      'salaries',
    );
    // Without this an empty list would pass, as the loop would check nothing.
    assert.ok(salaries.length > 0);
    for (const salary of salaries) {
      assertWire(salary, WIRE.salary, 'salary');
      const entries = salary.entries as Record<string, unknown>[];
      const bonuses = salary.bonuses as Record<string, unknown>[];
      // Entries of 500 and 700 with a bonus of 300 must give a commission of 1200 and a total of
      // 1500.
      const commission = entries.reduce((s, e) => s + (e.amount as number), 0);
      const bonus = bonuses.reduce((s, b) => s + (b.amount as number), 0);
      assert.equal(salary.commission, commission);
      assert.equal(salary.bonus_total, bonus);
      assert.equal(salary.total, commission + bonus);
      // Compares two booleans, so it holds both ways: a paid salary has a payment date and an
      // unpaid one has null.
      assert.equal(salary.status === 'PAID', salary.paid_on !== null);
    }
  });

  // Path, key in the answer, and shape name. The key does not always follow the path: prices
  // arrive under `items`.
  const lists: [string, string, keyof typeof WIRE][] = [
    ['/agent/purchases', 'purchases', 'purchase'],
    ['/agent/prices', 'items', 'priceItem'],
    ['/agent/notifications', 'notifications', 'notification'],
  ];
  for (const [pathname, key, shape] of lists) {
    it(`${pathname}: a list under "${key}" in the shape the app reads`, async () => {
      const res = await stack.api(pathname, { token });
      assert.equal(res.status, 200);
      const items = list<unknown>(res.body, key);
      assert.ok(items.length > 0);
      items.forEach((item, i) => assertWire(item, WIRE[shape], `${key}[${i}]`));
    });
  }

  it('purchases: one per handed-over order', async () => {
    const orders = list<{ order_no: string; status: string }>(
      (await stack.api('/agent/orders', { token })).body,
      'orders',
    );
    const purchases = list<{ order_no: string }>(
      (await stack.api('/agent/purchases', { token })).body,
      'purchases',
    );
    const handedOver = orders
      .filter((o) => o.status === 'ACTIVE' || o.status === 'CLOSED')
      .map((o) => o.order_no);
    // Sorted on both sides, since only membership matters here; a missing or doubled purchase
    // still shows.
    assert.deepEqual(purchases.map((p) => p.order_no).sort(), handedOver.sort());
  });
});

describe('notifications', () => {
  it('counts unread alike in the list, the count and after marking one and all read', async () => {
    const first = await stack.api('/agent/notifications', { token });
    const rows = list<{ id: number; read: boolean }>(first.body, 'notifications');
    const unread = rows.filter((n) => !n.read);
    // With two or more unread, marking one leaves some over, so marking all has something left to
    // do.
    assert.ok(unread.length >= 2);
    assert.equal(first.body.unread, unread.length);
    assert.equal(
      (await stack.api('/agent/notifications/unread', { token })).body.unread,
      unread.length,
    );

    const one = await stack.api('/agent/notifications/read', {
      body: { id: unread[0]!.id },
      token,
    });
    assert.deepEqual(one.body, { ok: true, unread: unread.length - 1 });
    // The same entry again, its id now a text: the id is accepted in either form and the count
    // does not drop twice. Starting from 3 unread, the answers run 2, 2, 0.
    const again = await stack.api('/agent/notifications/read', {
      body: { id: String(unread[0]!.id) },
      token,
    });
    assert.equal(again.body.unread, unread.length - 1);
    const all = await stack.api('/agent/notifications/read', { body: { all: true }, token });
    assert.deepEqual(all.body, { ok: true, unread: 0 });
  });

  it('refuses another agent’s notification and a body naming none', async () => {
    const other = stack.db
      .prepare('SELECT id FROM notifications WHERE agent_id = 2 LIMIT 1')
      .pluck()
      .get() as number;
    // The id exists but belongs to agent 2, and the answer is 404, as for something that is not
    // there.
    assert.equal(
      (await stack.api('/agent/notifications/read', { body: { id: other }, token })).status,
      404,
    );
    assert.equal((await stack.api('/agent/notifications/read', { body: {}, token })).status, 400);
  });
});

describe('devices and installation', () => {
  it('registers, updates and removes this phone for push', async () => {
    // Asks the stack afresh on each call, so every check sees what is stored at that moment.
    const state = async () =>
      (await stack.control('/state', { agent: 1 })).body.devices as {
        token: string;
        enabled: boolean;
      }[];
    assert.deepEqual(
      (
        await stack.api('/agent/devices', {
          body: { token: 'push-1', enabled: true, appVersion: '1.0.0' },
          token,
        })
      ).body,
      { ok: true },
    );
    await stack.api('/agent/devices', {
      body: { token: 'push-1', enabled: false, appVersion: '1.0.0' },
      token,
    });
    // Exactly one entry, now disabled: registering the same push token again updates it instead of
    // adding a second.
    assert.deepEqual(
      (await state()).map((d) => [d.token, d.enabled]),
      [['push-1', false]],
    );
    assert.deepEqual(
      (await stack.api('/agent/devices/remove', { body: { token: 'push-1' }, token })).body,
      { ok: true },
    );
    assert.deepEqual(await state(), []);
  });

  it('takes the installation report with or without a sign-in', async () => {
    for (const t of [null, token]) {
      const res = await stack.api('/app/installed', {
        body: { installId: `id-${t ? 'in' : 'out'}`, version: '1.0.0', app: 'agent', test: true },
        token: t,
      });
      assert.deepEqual(res.body, { ok: true });
    }
    const state = await stack.control('/state', {});
    // The ids were sent in this order, signed out first, and the list must hold these two alone.
    assert.deepEqual(
      (state.body.installations as { install_id: string }[]).map((i) => i.install_id),
      ['id-out', 'id-in'],
    );
  });
});

describe('bad input', () => {
  // Joins three counts into one text, such as 12:5:3, so a single comparison covers orders,
  // customers and unread notifications. The counts span all agents, so a change to another agent's
  // rows shows as well.
  const count = () =>
    stack.db
      .prepare(
        "SELECT (SELECT COUNT(*) FROM orders) || ':' || (SELECT COUNT(*) FROM customers) || ':' || (SELECT COUNT(*) FROM notifications WHERE read_at IS NULL)",
      )
      .pluck()
      .get();
  // The order cases spread this and spoil chosen members, so a refusal comes from those and not
  // from something left out.
  const valid = {
    productName: 'TV set',
    cashPrice: '25000',
    planCode: 'P6',
    fullName: 'Ali Raza',
    cnic: '4210155501231',
    whatsapp: '03001112223',
    city: 'Karachi',
  };
  // `raw` is for text that an encoded object could not produce, such as JSON broken off in the
  // middle.
  const cases: [string, string, { body?: unknown; raw?: string }][] = [
    ['text that is not JSON', '/agent/orders', { raw: '{"productName": ' }],
    ['a JSON array', '/agent/orders', { raw: '[1,2]' }],
    ['a number for a text', '/agent/orders', { body: { ...valid, productName: 5 } }],
    ['missing members', '/agent/orders', { body: { productName: 'TV' } }],
    ['a huge text', '/agent/orders', { body: { ...valid, productName: 'x'.repeat(100_000) } }],
    [
      'SQL-looking text',
      '/agent/orders',
      {
        body: {
          ...valid,
          productName: "TV'); DROP TABLE orders;--",
          planCode: "P6' OR '1'='1",
          fullName: "Robert'); DROP TABLE customers;--",
        },
      },
    ],
    ['a guarantor that is a text', '/agent/orders', { body: { ...valid, guarantor: 'me' } }],
    ['a quote price that is an object', '/agent/quote', { body: { cashPrice: { $gt: 0 } } }],
    ['a quote price with letters', '/agent/quote', { body: { cashPrice: '25k' } }],
    ['a check with an array', '/agent/customers/check', { body: { cnic: ['4210155501231'] } }],
    ['a read mark with a text for all', '/agent/notifications/read', { body: { all: 'yes' } }],
    ['a device without a token', '/agent/devices', { body: { enabled: true } }],
    ['SQL-looking notification id', '/agent/notifications/read', { body: { id: '1 OR 1=1' } }],
  ];
  for (const [name, pathname, options] of cases) {
    it(`refuses ${name} with a clear JSON failure and changes nothing`, async () => {
      // Taken inside the test, because earlier tests change these counts.
      const before = count();
      const res = await stack.api(pathname, { ...options, token });
      assert.ok(
        res.status === 400 || res.status === 404,
        `${res.status} ${res.text.slice(0, 200)}`,
      );
      assert.equal(res.body.ok, false);
      assert.ok(typeof res.body.error === 'string' && res.body.error.length > 0);
      // The answer must not show the server's insides: neither a stack line ending in a .ts file
      // and line number, nor the word stack in any case.
      assert.doesNotMatch(res.text, /at .*\.ts:\d+|stack/i);
      assert.equal(count(), before);
    });
  }

  it('answers an unknown API path with the envelope', async () => {
    // Sent with a valid token, so the 404 is about the path and not the sign-in.
    const res = await stack.api('/agent/nothing', { token });
    assert.equal(res.status, 404);
    assert.equal(res.body.ok, false);
  });
});
