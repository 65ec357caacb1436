/*
 * Drives the agent API over HTTP against a real database and checks the answer together with what
 * was stored. One stack and one agent's token, set before the first test, serve nearly the whole
 * run, so orders and blocks left by one test are still there for the next. For that reason the
 * tests compare row counts taken before and after a request instead of fixed totals. Later groups
 * hold the answer's text against records built straight from the tables for the same fixed day.
 * Only the test with many orders starts a stack of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app';
import { openDb } from './db/open';
import { ordersOf } from './records';
import { BLOCKED_GUARANTOR, BLOCKED_MESSAGE, KEY_REUSED } from './routes/agentApi';
import { BLOCKED_CUSTOMER, CUSTOMERS, SECOND_AGENT } from './seed/people';
import { WIRE } from '../data/wire';
import { assertWire } from './test/shapes';
import { FROZEN_NOW, signedInStack, startTestStack, TODAY, type TestStack } from './test/stack';

/**
 * Filled in by the hook below, which runs after the describe callbacks have registered their
 * tests. Code directly inside a describe must therefore not read these; only test bodies and
 * helpers called from them may.
 */
let stack: TestStack;
let token: string;
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as a function body.
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());

/** A form as the app sends it: customer CNIC with hyphens, guarantor's without. */
const form = (overrides: Record<string, unknown> = {}) => ({
  productName: 'Samsung LED 32"',
  cashPrice: '25000',
  priceConfirmed: false,
  planCode: 'P6',
  fullName: "Ali D'Souza-Khan",
  cnic: '42101-9876543-1',
  whatsapp: '03219876543',
  city: 'Karachi',
  consent: false,
  ...overrides,
});

/**
 * Counts the orders of every agent, so a refused request that stored a row under anyone would
 * show. The pluck call makes get return the bare number instead of a row object.
 */
const orderCount = () => stack.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

describe('POST /agent/orders', () => {
  it('places a valid order without a guarantor: the agent stands guarantor', async () => {
    // Quotes the same price that form() sends, so the order can be held against the quoted plan
    // without repeating its amounts here.
    const quote = await stack.api('/agent/quote', { body: { cashPrice: '25000' }, token });
    const plan = (
      quote.body.plans as { code: string; total: number; advance: number; schedule: unknown[] }[]
    ).find((p) => p.code === 'P6')!;
    const res = await stack.api('/agent/orders', { body: form(), token });
    assert.equal(res.status, 200, res.text);
    const order = res.body.order as {
      order_no: string;
      status: string;
      created_at: string;
      customer: unknown;
      guarantor: unknown;
      total_payable: number;
      advance_amount: number;
      planned: unknown[];
      installments: unknown[];
      timeline: unknown[];
      form_fee: { paid: boolean };
      summary: unknown;
      assessment: unknown;
    };
    assertWire(order, WIRE.order, 'order');
    assert.match(order.order_no, /^VF-\d+$/);
    assert.equal(order.status, 'ORDER_PLACED');
    // The first ten characters of the stamp are the date; the time of day is left open.
    assert.equal(order.created_at.slice(0, 10), TODAY);
    assert.deepEqual(order.customer, {
      full_name: "Ali D'Souza-Khan",
      cnic: '42101-9876543-1',
      whatsapp: '03219876543',
      city: 'Karachi',
      blocked: false,
    });
    // The form named no guarantor, so these are the signed-in agent's own details, which the
    // record takes from the agents table whenever the agent stands guarantor.
    assert.deepEqual(order.guarantor, {
      name: 'Imran Qureshi',
      cnic: '42101-1234567-1',
      whatsapp: '03001234567',
      is_agent: true,
    });
    assert.equal(order.total_payable, plan.total);
    assert.equal(order.advance_amount, plan.advance);
    // Strict equality covers the member names too: a planned row must carry just what the quote's
    // schedule row carries, so an order_id left in it would fail here.
    assert.deepEqual(order.planned, plan.schedule);
    // A placed order has only planned payments; the installments list must be present but empty.
    assert.deepEqual(order.installments, []);
    // Not handed over: no position to be behind on, no rating yet.
    assert.equal(order.summary, null);
    assert.equal(order.assessment, null);
    assert.equal(order.timeline.length >= 1, true);
    assert.equal(order.form_fee.paid, false);
    // The new order is the first of the agent's list, as the app will show it.
    const orders = (await stack.api('/agent/orders', { token })).body.orders as {
      order_no: string;
    }[];
    assert.equal(orders[0]?.order_no, order.order_no);
  });

  it('records another person as guarantor, with the CNIC written like the customers’', async () => {
    // Both CNICs go in as bare digits and must come back grouped 5-7-1: 1730166601231 becomes
    // 17301-6660123-1. Together with the form's hyphenated default this covers both ways of
    // writing one.
    const res = await stack.api('/agent/orders', {
      body: form({
        cnic: '4210155501231',
        guarantor: { name: 'Shahid Afridi', cnic: '1730166601231', whatsapp: '03451234561' },
      }),
      token,
    });
    assert.equal(res.status, 200, res.text);
    const order = res.body.order as { guarantor: unknown; customer: { cnic: string } };
    assert.deepEqual(order.guarantor, {
      name: 'Shahid Afridi',
      cnic: '17301-6660123-1',
      whatsapp: '03451234561',
      is_agent: false,
    });
    assert.equal(order.customer.cnic, '42101-5550123-1');
  });

  it('treats an empty guarantor entry as none', async () => {
    // The name holds two spaces, so it counts as empty only once trimmed. A guarantor with even
    // one letter filled in is judged as a real entry, as the one-letter case below shows.
    const res = await stack.api('/agent/orders', {
      body: form({ guarantor: { name: '  ', cnic: '', whatsapp: '' } }),
      token,
    });
    assert.equal((res.body.order as { guarantor: { is_agent: boolean } }).guarantor.is_agent, true);
  });

  // Each row gives a title, the values laid over a valid form, and the complete set of field
  // messages expected. The set is compared whole, so a missing message fails and so does an extra
  // one. The empty form keeps priceConfirmed and consent at false, and no message is expected for
  // either.
  const refusals: [string, Record<string, unknown>, Record<string, string>][] = [
    [
      'an empty form',
      {
        productName: '',
        cashPrice: '',
        planCode: '',
        fullName: '',
        cnic: '',
        whatsapp: '',
        city: '',
      },
      {
        productName: 'Enter the product name (2–100 characters).',
        cashPrice: 'Enter the cash price of the product.',
        planCode: 'Select a plan.',
        fullName: 'Enter your full name as on CNIC (3–60 letters).',
        cnic: 'CNIC must be 13 digits.',
        whatsapp: 'Enter your contact number (11 digits, like 03001234567).',
        city: 'Enter your city (2–40 characters).',
      },
    ],
    [
      'a price one rupee below the least',
      { cashPrice: '9999' },
      { cashPrice: 'Minimum price is Rs 10,000.' },
    ],
    [
      'a price one rupee above the most',
      { cashPrice: '5000001' },
      { cashPrice: 'Maximum price is Rs 5,000,000.' },
    ],
    [
      'a plan the server does not offer',
      { planCode: 'P99' },
      { planCode: 'This plan is not offered. Choose another plan.' },
    ],
    [
      'a name with a digit',
      { fullName: 'Ali 2' },
      { fullName: 'Enter your full name as on CNIC (3–60 letters).' },
    ],
    [
      'a name with a typographic apostrophe',
      { fullName: 'Ali D’Souza' },
      { fullName: 'Enter your full name as on CNIC (3–60 letters).' },
    ],
    [
      'a name with a diacritic mark',
      { fullName: 'عَلی رضا' },
      { fullName: 'Enter your full name as on CNIC (3–60 letters).' },
    ],
    [
      'a contact number beginning 92',
      { whatsapp: '923001234567' },
      { whatsapp: 'Enter your contact number (11 digits, like 03001234567).' },
    ],
    ['a city of one letter', { city: ' K ' }, { city: 'Enter your city (2–40 characters).' }],
    [
      'a one-letter guarantor',
      { guarantor: { name: 'A', cnic: '', whatsapp: '' } },
      {
        guarantor_name: 'Name must be 2–60 characters.',
        guarantor_cnic: 'CNIC must be 13 digits.',
        guarantor_whatsapp: '11 digits, like 03001234567.',
      },
    ],
    [
      'a guarantor with the customer’s CNIC',
      { guarantor: { name: 'Bilal', cnic: '4210198765431', whatsapp: '03001112223' } },
      {
        guarantor_cnic: "Must differ from the customer's CNIC.",
      },
    ],
  ];
  // Every row becomes a test of its own, so one wrong message does not hide the rest.
  for (const [name, overrides, fields] of refusals) {
    it(`refuses ${name} with the form’s messages and stores nothing`, async () => {
      // Inside this callback the name before is the row count and hides the imported hook.
      const before = orderCount();
      const res = await stack.api('/agent/orders', { body: form(overrides), token });
      assert.equal(res.status, 400);
      assert.equal(res.body.ok, false);
      // The general error only has to be text; the exact wording is checked per field in the next
      // assertion.
      assert.equal(typeof res.body.error, 'string');
      assert.deepEqual(res.body.fields, fields);
      assert.equal(orderCount(), before);
    });
  }

  // The counterpart of the refusals. With 9999 and 5000001 refused above, 10000 and 5000000
  // passing here shows that both price limits are inclusive. The last row sends the price as a
  // JSON number, where the form normally sends text.
  const accepted: [string, Record<string, unknown>][] = [
    ['an Urdu name', { fullName: 'نور فاطمہ' }],
    ['a name joined by a full stop and a hyphen', { fullName: 'M. Ali-Khan' }],
    ['a contact number written with spaces', { whatsapp: '0321 987 6543' }],
    ['the least price', { cashPrice: '10000' }],
    ['the most price', { cashPrice: '5000000', planCode: 'P18' }],
    ['a price sent as a number', { cashPrice: 25000 }],
  ];
  for (const [name, overrides] of accepted) {
    it(`accepts ${name}`, async () => {
      const res = await stack.api('/agent/orders', { body: form(overrides), token });
      // The answer's text is the assertion message, so a failure shows what the server objected
      // to.
      assert.equal(res.status, 200, res.text);
    });
  }

  it('refuses a blocked CNIC, however it is written', async () => {
    const blocked = CUSTOMERS[BLOCKED_CUSTOMER]!.cnicDigits;
    // The same CNIC twice, first as bare digits and then cut after the 5th and 12th digit into the
    // hyphenated form. A block compared with the raw input would miss one of them.
    for (const cnic of [
      blocked,
      `${blocked.slice(0, 5)}-${blocked.slice(5, 12)}-${blocked.slice(12)}`,
    ]) {
      const before = orderCount();
      const res = await stack.api('/agent/orders', { body: form({ cnic }), token });
      // A block answers 403, unlike the 400 of a badly filled form, and gives the same message
      // both as the general error and under the cnic field.
      assert.equal(res.status, 403);
      assert.equal(res.body.error, BLOCKED_MESSAGE);
      assert.deepEqual(res.body.fields, { cnic: BLOCKED_MESSAGE });
      assert.equal(orderCount(), before);
    }
  });
});

describe('POST /agent/customers/check', () => {
  // Each row gives a title, the CNIC sent and the whole answer. Because the body is compared in
  // full, any further member, such as a hint that the customer is known, would fail the test.
  const cases: [string, string, Record<string, unknown>][] = [
    [
      'a blocked customer',
      CUSTOMERS[BLOCKED_CUSTOMER]!.cnicDigits,
      { ok: true, blocked: true, error: BLOCKED_MESSAGE },
    ],
    // Whether someone bought before, and from whom, is not told: a known and a new CNIC answer alike.
    ['a known customer', CUSTOMERS[0]!.cnicDigits, { ok: true, blocked: false }],
    ['a new customer', '4210100000001', { ok: true, blocked: false }],
  ];
  for (const [name, cnic, answer] of cases) {
    it(`answers ${name}`, async () => {
      const res = await stack.api('/agent/customers/check', { body: { cnic }, token });
      assert.deepEqual(res.body, answer);
    });
  }

  it('blocks a CNIC the office blocks from then on', async () => {
    // Blocked with hyphens and asked for without them, on the same running server, so the block
    // has to take effect at once and for either spelling. It stays in the shared database, so
    // later tests should not place orders on this CNIC.
    await stack.control('/block', { cnic: '42101-0000000-2' });
    assert.equal(
      (await stack.api('/agent/customers/check', { body: { cnic: '4210100000002' }, token })).body
        .blocked,
      true,
    );
  });

  it('refuses a CNIC that is not 13 digits', async () => {
    const res = await stack.api('/agent/customers/check', { body: { cnic: '42101' }, token });
    assert.equal(res.status, 400);
    assert.deepEqual(res.body.fields, { cnic: 'CNIC must be 13 digits.' });
  });
});

describe('customers kept apart', () => {
  const signInSecond = async () =>
    (
      await stack.api('/agent/login', {
        body: { whatsapp: SECOND_AGENT.whatsapp, cnic: SECOND_AGENT.cnic },
      })
    ).body.token as string;
  // Hides the imported ordersOf within this group. This one asks the API with the given token and
  // so sees what that agent's app would see, while the imported one reads the tables directly.
  const ordersOf = async (t: string) =>
    (await stack.api('/agent/orders', { token: t })).body.orders as {
      order_no: string;
      customer: { full_name: string; city: string; whatsapp: string };
    }[];

  it('an order on a CNIC already known keeps its own details and changes no other order', async () => {
    const customer = CUSTOMERS[0]!;
    const before = await ordersOf(token);
    // The test proves something only if the agent already has an order for this customer, hence
    // the check on the next line.
    const own = before.filter((o) => o.customer.full_name === customer.fullName);
    assert.ok(own.length > 0);
    const digits = customer.cnicDigits;
    const details = { fullName: 'Someone Else', whatsapp: '03129990000', city: 'Quetta' };
    // Another agent's order, then a typo in one of the agent's own.
    const second = await signInSecond();
    const theirs = await stack.api('/agent/orders', {
      body: form({ cnic: digits, ...details }),
      token: second,
    });
    assert.equal(theirs.status, 200, theirs.text);
    // The new order shows the name, number and city typed into it, although the CNIC is already
    // known under other details.
    assert.deepEqual((theirs.body.order as { customer: unknown }).customer, {
      full_name: 'Someone Else',
      cnic: `${digits.slice(0, 5)}-${digits.slice(5, 12)}-${digits.slice(12)}`,
      whatsapp: '03129990000',
      city: 'Quetta',
      blocked: false,
    });
    // Only the name and the city differ from the known customer; CNIC and number are his own,
    // which makes it the closest case to a plain correction.
    const typo = await stack.api('/agent/orders', {
      body: form({
        cnic: digits,
        fullName: 'Typo Name',
        whatsapp: customer.whatsapp,
        city: 'Lahor',
      }),
      token,
    });
    assert.equal(typo.status, 200, typo.text);
    const after = await ordersOf(token);
    // Orders are matched by number because the new one moves the others down the list. An order
    // that vanished gives undefined and fails as well, and the order number in the message tells
    // which one.
    for (const order of before)
      assert.deepEqual(
        after.find((o) => o.order_no === order.order_no)?.customer,
        order.customer,
        order.order_no,
      );
  });
});

describe('a blocked guarantor', () => {
  it('is refused with the message under the guarantor, and nothing is stored', async () => {
    const blocked = CUSTOMERS[BLOCKED_CUSTOMER]!.cnicDigits;
    const before = orderCount();
    // Everything else in the form is valid and the customer is not blocked, so the refusal can
    // come only from the guarantor's CNIC.
    const res = await stack.api('/agent/orders', {
      body: form({ guarantor: { name: 'Ghulam Abbas', cnic: blocked, whatsapp: '03001112223' } }),
      token,
    });
    assert.equal(res.status, 403);
    assert.equal(res.body.error, BLOCKED_GUARANTOR);
    // The message is expected under two keys, the guarantor as a whole and his CNIC field, and not
    // under the customer's cnic.
    assert.deepEqual(res.body.fields, {
      guarantor: BLOCKED_GUARANTOR,
      guarantor_cnic: BLOCKED_GUARANTOR,
    });
    assert.equal(orderCount(), before);
  });
});

describe('Idempotency-Key on a new order', () => {
  // Without a key the header is left out altogether, not sent empty. The default for t is read at
  // each call, so it picks up the token that the hook has set by then.
  const create = (body: Record<string, unknown>, key?: string, t = token) =>
    stack.api('/agent/orders', {
      body,
      token: t,
      headers: key === undefined ? {} : { 'Idempotency-Key': key },
    });
  const orderNo = (res: Awaited<ReturnType<typeof create>>) =>
    (res.body.order as { order_no: string }).order_no;

  it('answers a repeat with the order it made, even after a restart, never a second one', async () => {
    const before = orderCount();
    const first = await create(form({ cnic: '4210177700011' }), 'key-repeat-1');
    assert.equal(first.status, 200, first.text);
    // The same values with their members in another order are the same order.
    const reordered = Object.fromEntries(Object.entries(form({ cnic: '4210177700011' })).reverse());
    const again = await create(reordered, 'key-repeat-1');
    assert.equal(again.status, 200, again.text);
    // The whole order is compared, not only its number, so the repeat must give the same record in
    // every member.
    assert.deepEqual(again.body.order, first.body.order);
    // A second server on the same database has none of the first one's memory. It can recognise
    // the key only if the key was stored with the order, and it must accept the token issued
    // earlier too.
    const restarted = await buildServer({
      db: stack.db,
      staticDir: stack.dir,
      now: () => FROZEN_NOW,
    });
    try {
      // Hands the request to the server in process, without a port. The full path with its /api
      // prefix is needed here because the stack's own helper is not used.
      const res = await restarted.inject({
        method: 'POST',
        url: '/api/agent/orders',
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'key-repeat-1' },
        payload: form({ cnic: '4210177700011' }),
      });
      assert.equal(res.statusCode, 200);
      assert.equal((res.json() as { order: { order_no: string } }).order.order_no, orderNo(first));
    } finally {
      // The count below still reads stack.db, so closing this server must leave the database it
      // was given open.
      await restarted.close();
    }
    // Three requests carried the key, and they account for one row in total.
    assert.equal(orderCount(), before + 1);
  });

  it('refuses the key with other values, with a message for the agent', async () => {
    const first = await create(form({ cnic: '4210177700021' }), 'key-changed-1');
    assert.equal(first.status, 200);
    const before = orderCount();
    // Only the price differs, 30000 instead of 25000. Returning the first order would hide the
    // change from the agent, and placing a second would break the key's promise, so the request is
    // refused.
    const changed = await create(
      form({ cnic: '4210177700021', cashPrice: '30000' }),
      'key-changed-1',
    );
    assert.equal(changed.status, 422);
    // The whole body is compared: there is no fields member, since no single input is at fault.
    assert.deepEqual(changed.body, { ok: false, error: KEY_REUSED });
    assert.equal(orderCount(), before);
  });

  it('keeps keys per agent, and makes a new order each time without a key', async () => {
    const before = orderCount();
    const second = (
      await stack.api('/agent/login', {
        body: { whatsapp: SECOND_AGENT.whatsapp, cnic: SECOND_AGENT.cnic },
      })
    ).body.token as string;
    const mine = await create(form({ cnic: '4210177700031' }), 'key-shared-1');
    // Same key and same values from another agent. Were keys looked up without the agent, this
    // would return the first agent's order.
    const theirs = await create(form({ cnic: '4210177700031' }), 'key-shared-1', second);
    assert.equal(theirs.status, 200);
    assert.notEqual(orderNo(theirs), orderNo(mine));
    // Two identical forms sent one after the other. Without a key, equal values alone must not
    // count as a repeat.
    const plain = [
      await create(form({ cnic: '4210177700041' })),
      await create(form({ cnic: '4210177700041' })),
    ];
    assert.notEqual(orderNo(plain[0]!), orderNo(plain[1]!));
    // The four are one keyed order for each agent and the two without a key.
    assert.equal(orderCount(), before + 4);
  });

  it('refuses a key that is not a short visible text', async () => {
    // The form itself is valid, so the 201-character key is the sole reason for the 400.
    const res = await create(form(), 'x'.repeat(201));
    assert.equal(res.status, 400);
    assert.equal(res.body.ok, false);
  });
});

describe('GET /agent/orders, kept between changes', () => {
  // Takes the raw text instead of the parsed body, so the comparisons below also cover the order
  // of members.
  const answerText = async () => (await stack.api('/agent/orders', { token })).text;
  // The expected text, built from the tables at the moment of the call and past anything the
  // server keeps. It must wrap the list just as the endpoint does, with ok before orders.
  const fresh = (agentId: number) =>
    JSON.stringify({ ok: true, orders: ordersOf(stack.db, agentId, TODAY) });

  it('is the records as they are now, after every kind of change', async () => {
    assert.equal(await answerText(), fresh(1));
    // An active order serves three of the changes below: it takes the payment, its customer gets
    // blocked, and its product is renamed.
    const active = ordersOf(stack.db, 1, TODAY).find((o) => o.status === 'ACTIVE')!;
    // Functions and not promises, so that each change starts only when the loop reaches it.
    // Blocking a CNIC touches no order row, only the blocked flag worked out when orders are read,
    // so watching the orders table alone would miss it.
    const changes: [string, () => Promise<unknown>][] = [
      ['a payment', () => stack.control('/pay', { orderNo: active.order_no, amount: 100 })],
      ['a blocked CNIC', () => stack.control('/block', { cnic: active.customer.cnic })],
      [
        'a new order',
        () => stack.api('/agent/orders', { body: form({ cnic: '4210166600011' }), token }),
      ],
      [
        'a change from another connection to the file',
        async () => {
          // Writes to the same file without passing through the server or its connection, so
          // nothing in the server's own code can announce the change; it has to be noticed from
          // the database.
          const other = openDb(path.join(stack.dir, 'db.sqlite'));
          other
            .prepare("UPDATE orders SET product_name = 'Renamed' WHERE order_no = ?")
            .run(active.order_no);
          other.close();
        },
      ],
    ];
    for (const [name, change] of changes) {
      const before = await answerText();
      await change();
      const after = await answerText();
      // Shows that the change was visible at all. Without this, a change that did nothing would
      // pass the next comparison.
      assert.notEqual(after, before, name);
      assert.equal(after, fresh(1), name);
    }
  });

  it('answers many requests at once alike, and another agent his own', async () => {
    // All twenty requests start before any is awaited, so they overlap; a set of size one means
    // that their texts are identical.
    const texts = await Promise.all(Array.from({ length: 20 }, answerText));
    assert.equal(new Set(texts).size, 1);
    assert.equal(texts[0], fresh(1));
    const second = (
      await stack.api('/agent/login', {
        body: { whatsapp: SECOND_AGENT.whatsapp, cnic: SECOND_AGENT.cnic },
      })
    ).body.token as string;
    // The signed-in agent has id 1 and the second agent id 2. What is kept for the first must not
    // be handed to the second.
    assert.equal((await stack.api('/agent/orders', { token: second })).text, fresh(2));
  });
});

describe('GET /agent/orders of many orders, with writes meanwhile', () => {
  it('answers one moment’s records, never slices of two', async () => {
    // The 600 extra orders make the list long enough to be assembled in several slices, which
    // gives a write the chance to fall between two of them. A separate stack keeps the shared one
    // small.
    const big = await startTestStack({ extraOrders: 600 });
    try {
      // The shared token belongs to the other stack, so this one needs its own sign-in.
      const t = await big.signIn();
      // Reads the whole list in one synchronous call, so no payment can land in the middle of it.
      const snapshot = () => JSON.stringify({ ok: true, orders: ordersOf(big.db, 1, TODAY) });
      const active = ordersOf(big.db, 1, TODAY).filter((o) => o.status === 'ACTIVE');
      for (const order of active.slice(0, 3)) {
        const before = snapshot();
        // Sent together: the payment lands while the answer is being assembled.
        const [answer] = await Promise.all([
          big.api('/agent/orders', { token: t }),
          big.control('/pay', { orderNo: order.order_no, amount: 100 }),
        ]);
        // Either moment is right, because the order in which the two requests are served is not
        // fixed. A list with its first part from before the payment and the rest from after it
        // matches neither text.
        assert.ok([before, snapshot()].includes(answer.text), order.order_no);
        // With the payment finished, only the new state is right; an answer kept from before it
        // would fail here.
        assert.equal((await big.api('/agent/orders', { token: t })).text, snapshot());
      }
    } finally {
      await big.close();
    }
  });
});
