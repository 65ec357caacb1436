// Generated bad bodies on every POST endpoint: a JSON failure each time, the process up, the database untouched.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { signedInStack, type TestStack } from './test/stack';

/**
 * The JSON types a member takes, grouped as the endpoints need them. `wrongTypes` turns a kind
 * into its accepted types and sends the rest, so a fraction is a bad value for `int` but not for
 * `number`.
 */
type Kind =
  'text' | 'bool' | 'int' | 'number' | 'textOrNumber' | 'intOrText' | 'object' | 'textOrObject';

/**
 * What a member accepts decides how it gets broken: `kind` gives the wrong types, `max` adds
 * overlong texts and `checked` adds SQL-looking ones.
 */
interface Member {
  kind: Kind;
  /** The longest text the endpoint takes, for the texts beyond it. */
  max?: number;
  /** Whether the server reads the text's content, so SQL-looking text there must be refused. */
  checked?: boolean;
  /**
   * Null is accepted too, so `wrongTypes` must not send it as a bad value.
   */
  nullable?: boolean;
}

/**
 * `valid` must really be acceptable: a case proves its one break only when the rest of the body is
 * fine.
 */
interface Endpoint {
  path: string;
  /** A body the endpoint accepts; every case breaks it in one way. */
  valid: Record<string, unknown>;
  /**
   * Optional members belong here even when `valid` leaves them out, as it does `guarantor`; a
   * break then adds the member with a bad value.
   */
  members: Record<string, Member>;
  /**
   * Members whose absence alone must be refused; an empty list means no such case is generated.
   */
  required: string[];
  /** Takes bodies beyond the usual limit (update files). */
  takesLargeBodies?: true;
}

const text = (max: number, checked = false): Member => ({ kind: 'text', max, checked });

/**
 * Each entry becomes one test in the loop at the end. The five order actions under /control share
 * one shape: `pay` adds `amount`, `handover` adds `security`, `reject` adds `reason`, and all of
 * them require just `orderNo`.
 */
const ENDPOINTS: Endpoint[] = [
  {
    path: '/api/agent/login',
    valid: { whatsapp: '03001234567', cnic: '4210112345671' },
    members: { whatsapp: text(40, true), cnic: text(40, true) },
    required: ['whatsapp', 'cnic'],
  },
  { path: '/api/agent/logout', valid: {}, members: {}, required: [] },
  {
    path: '/api/app/installed',
    valid: { installId: 'install-1', version: '1.0.0', app: 'web' },
    members: { installId: text(200), version: text(50), app: text(20), test: { kind: 'bool' } },
    required: ['installId', 'version', 'app'],
  },
  {
    path: '/api/agent/quote',
    valid: { cashPrice: '50000' },
    members: { cashPrice: { kind: 'textOrNumber', max: 20, checked: true } },
    required: ['cashPrice'],
  },
  {
    path: '/api/agent/customers/check',
    valid: { cnic: '4210199999991' },
    members: { cnic: text(40, true) },
    required: ['cnic'],
  },
  {
    path: '/api/agent/orders',
    valid: {
      productName: 'Samsung LED 32"',
      cashPrice: '50000',
      planCode: 'P6',
      fullName: 'Bilal Ahmed',
      cnic: '4210199999991',
      whatsapp: '03111234567',
      city: 'Karachi',
      priceConfirmed: true,
      consent: true,
    },
    members: {
      productName: text(300),
      cashPrice: { kind: 'textOrNumber', max: 20, checked: true },
      priceConfirmed: { kind: 'bool' },
      planCode: text(40, true),
      fullName: text(300),
      cnic: text(40, true),
      whatsapp: text(40, true),
      city: text(200),
      consent: { kind: 'bool' },
      guarantor: { kind: 'object', nullable: true },
    },
    required: ['productName', 'cashPrice', 'planCode', 'fullName', 'cnic', 'whatsapp', 'city'],
  },
  {
    path: '/api/agent/notifications/read',
    valid: { id: 999999 },
    members: { all: { kind: 'bool' }, id: { kind: 'intOrText', max: 40, checked: true } },
    required: [],
  },
  {
    path: '/api/agent/devices',
    valid: { token: 'push-token-1', enabled: true, appVersion: '1.0.0' },
    members: { token: text(500), enabled: { kind: 'bool' }, appVersion: text(50) },
    required: ['token', 'enabled'],
  },
  {
    path: '/api/agent/devices/remove',
    valid: { token: 'push-token-1' },
    members: { token: text(500) },
    required: ['token'],
  },
  ...['verify', 'handover', 'pay', 'reject', 'return-security'].map((action): Endpoint => ({
    path: `/control/${action}`,
    valid: { orderNo: 'VF-10001', date: '2026-03-15' },
    members: {
      orderNo: text(40, true),
      date: text(10, true),
      ...(action === 'pay' ? { amount: { kind: 'int' } } : {}),
      ...(action === 'handover' ? { security: text(300) } : {}),
      ...(action === 'reject' ? { reason: text(300) } : {}),
    },
    required: ['orderNo'],
  })),
  {
    path: '/control/notify',
    valid: { title: 'Notice', body: 'Text' },
    members: {
      agent: { kind: 'intOrText', max: 40, checked: true },
      title: text(200),
      body: text(2000),
      orderNo: text(40, true),
    },
    required: ['title', 'body'],
  },
  {
    path: '/control/block',
    valid: { cnic: '4210199999991' },
    members: { cnic: text(40, true), reason: text(300) },
    required: ['cnic'],
  },
  {
    path: '/control/revoke',
    valid: {},
    members: { agent: { kind: 'intOrText', max: 40, checked: true } },
    required: [],
  },
  {
    path: '/control/fault',
    valid: { path: '/agent/orders' },
    members: {
      path: text(300),
      method: text(10),
      times: { kind: 'int' },
      status: { kind: 'int' },
      body: { kind: 'textOrObject' },
      delayMs: { kind: 'int' },
      drop: { kind: 'bool' },
      hang: { kind: 'bool' },
      cutAfterBytes: { kind: 'int' },
      dropAfterAction: { kind: 'bool' },
    },
    required: ['path'],
  },
  {
    path: '/control/publish-update',
    valid: {},
    members: {
      versionCode: { kind: 'int' },
      versionName: text(50),
      apk: { kind: 'object' },
      sha256: text(128),
      sizeMb: { kind: 'number' },
      notes: text(5000),
      ota: { kind: 'object' },
    },
    required: [],
    takesLargeBodies: true,
  },
  {
    path: '/control/state',
    valid: {},
    members: { agent: { kind: 'intOrText', max: 40, checked: true } },
    required: [],
  },
  {
    path: '/control/order',
    valid: { orderNo: 'VF-10001' },
    members: { orderNo: text(40, true) },
    required: ['orderNo'],
  },
];

/**
 * `badBodies` also sends the second text, picked by index, as a raw body that must fail to parse,
 * so reordering the list must leave a text there that is not JSON.
 */
const SQL_LIKE = [
  "' OR '1'='1",
  "x'; DROP TABLE orders; --",
  '" OR ""="',
  "admin'--",
  'UNION SELECT token FROM tokens',
  "'); DELETE FROM agents WHERE ('a'='a",
  '%00; SELECT * FROM sqlite_master',
];

/**
 * Used where text itself is the wrong type, as a whole body or as a member that takes none, so
 * even the empty text has to be refused.
 */
const anyText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom(...SQL_LIKE, 'عمران قریشی', '<script>alert(1)</script>', '&amp;"\'<>', ''),
);

/** Values of every JSON type except the ones the member takes. */
function wrongTypes(member: Member): fc.Arbitrary<unknown> {
  // Integers and fractions are separate so that an `int` member can be sent a fraction. NaN and
  // the infinities are kept out because JSON.stringify writes them as null, which would turn the
  // case into a different one.
  const all: Record<string, fc.Arbitrary<unknown>> = {
    string: anyText,
    integer: fc.integer(),
    fraction: fc.double({ noInteger: true, noNaN: true, noDefaultInfinity: true }),
    boolean: fc.boolean(),
    array: fc.array(fc.jsonValue(), { maxLength: 3 }),
    object: fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue(), { maxKeys: 3 }),
    null: fc.constant(null),
  };
  // The names must match the keys of `all`: a misspelt one would filter nothing out, and accepted
  // values would be sent as bad ones.
  const taken: Record<Kind, string[]> = {
    text: ['string'],
    bool: ['boolean'],
    int: ['integer'],
    number: ['integer', 'fraction'],
    textOrNumber: ['string', 'integer', 'fraction'],
    intOrText: ['integer', 'string'],
    object: ['object'],
    textOrObject: ['string', 'object'],
  };
  // For `guarantor` (an object, nullable) this leaves string, integer, fraction, boolean and
  // array; for `intOrText` it leaves fraction, boolean, array, object and null.
  const refused = Object.keys(all).filter(
    (type) => !taken[member.kind].includes(type) && !(member.nullable && type === 'null'),
  );
  return fc.oneof(...refused.map((type) => all[type] as fc.Arbitrary<unknown>));
}

/**
 * Rounding up keeps the text longer than `max` even for units of several characters: with max 40
 * and '<b>', ceil(41 / 3) = 14 repeats give 42 characters, and `times` 4 gives 168.
 */
const huge = (max: number) =>
  fc
    .tuple(fc.constantFrom('x', 'ن', '<b>', "'; --", '\u0000'), fc.integer({ min: 1, max: 4 }))
    .map(([unit, times]) => unit.repeat(Math.ceil((max + 1) / unit.length) * times));

interface Case {
  /** A JSON value, or raw text sent as a JSON body. */
  body: unknown;
  /**
   * When set, this is sent as it stands and `body` is ignored, which is how unparsable JSON gets
   * through.
   */
  raw?: string;
}

/** One break of the endpoint's valid body, with noise in its other members. */
function badBodies(endpoint: Endpoint): fc.Arbitrary<Case> {
  const names = Object.keys(endpoint.members);
  // `valid` is spread last, so a noise member named `id` or `token` cannot replace a good value
  // and add a second break.
  const noisy = fc
    .record({
      extra: fc.dictionary(
        fc.constantFrom('__proto__x', 'constructor', 'id', 'zz', 'token'),
        fc.jsonValue(),
        { maxKeys: 2 },
      ),
    })
    .map(({ extra }) => ({ ...extra, ...endpoint.valid }));
  // Each generator here makes one kind of break. These two suit every endpoint; the ones pushed
  // below depend on what the endpoint declares, because `constantFrom` throws when it has nothing
  // to choose from.
  const breaks: fc.Arbitrary<Case>[] = [
    // Control paths take a bare POST (null) as an empty body, so null only counts as bad on the agent API.
    fc
      .oneof(
        fc.array(fc.jsonValue(), { maxLength: 3 }),
        anyText,
        fc.integer(),
        fc.boolean(),
        ...(endpoint.path.startsWith('/api/') ? [fc.constant(null)] : []),
      )
      .map((body) => ({ body })),
    fc
      .constantFrom(
        '{',
        '{"a":',
        "{'a': 1}",
        'undefined',
        '[1,]',
        '{"a":1}}',
        SQL_LIKE[1] as string,
      )
      .map((raw) => ({ body: undefined, raw })),
  ];
  // The padding of 1,100,000 characters alone exceeds the server's body limit of 1024 * 1024 =
  // 1,048,576 bytes, so this otherwise valid body must be refused for its size.
  if (!endpoint.takesLargeBodies)
    breaks.push(
      fc.constant({
        body: undefined,
        raw: JSON.stringify({ ...endpoint.valid, pad: 'x'.repeat(1_100_000) }),
      }),
    );
  if (endpoint.required.length) {
    // For sign-in, dropping `cnic` leaves a body with `whatsapp` and perhaps some noise.
    breaks.push(
      fc.tuple(noisy, fc.constantFrom(...endpoint.required)).map(([body, gone]) => ({
        body: Object.fromEntries(Object.entries(body).filter(([key]) => key !== gone)),
      })),
    );
  }
  if (names.length) {
    // The name is drawn first and chained, since the generator for the value depends on which
    // member was picked. The computed key comes last and so overrides the valid value.
    breaks.push(
      fc
        .constantFrom(...names)
        .chain((name) =>
          fc.tuple(noisy, fc.constant(name), wrongTypes(endpoint.members[name] as Member)),
        )
        .map(([body, name, value]) => ({ body: { ...body, [name]: value } })),
    );
  }
  // Members without a `max` are skipped, as there is no length to exceed.
  const bounded = names.filter((name) => endpoint.members[name]?.max !== undefined);
  if (bounded.length) {
    breaks.push(
      fc
        .constantFrom(...bounded)
        .chain((name) =>
          fc.tuple(noisy, fc.constant(name), huge(endpoint.members[name]?.max as number)),
        )
        .map(([body, name, value]) => ({ body: { ...body, [name]: value } })),
    );
  }
  // Unchecked texts are left out because the endpoint may rightly store SQL-looking text in them,
  // such as a product name.
  const checked = names.filter((name) => endpoint.members[name]?.checked);
  if (checked.length) {
    breaks.push(
      fc
        .tuple(noisy, fc.constantFrom(...checked), fc.constantFrom(...SQL_LIKE))
        .map(([body, name, value]) => ({ body: { ...body, [name]: value } })),
    );
  }
  return fc.oneof(...breaks);
}

/** A digest of every row of every table. */
function databaseDigest(stack: TestStack): string {
  const hash = createHash('sha256');
  // Sorting by name fixes the table order, so equal contents give equal digests; `pluck` returns
  // bare names instead of row objects.
  const tables = stack.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  for (const table of tables) {
    // Hashing the name first ties the rows to their table, so the same row moving from one table
    // to another changes the digest.
    hash.update(table);
    // Ordering by rowid keeps the row order stable, `raw` gives column values as an array, and
    // `iterate` reads row by row instead of loading whole tables.
    for (const row of stack.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().iterate())
      hash.update(
        JSON.stringify(row, (_key, value: unknown) =>
          Buffer.isBuffer(value) ? value.toString('base64') : value,
        ),
      );
  }
  return hash.digest('hex');
}

let stack: TestStack;
let token: string;
let before_: string;
before(async () => {
  ({ stack, token } = await signedInStack());
  // Taken after the sign-in, so whatever that wrote belongs to the baseline. It is never
  // refreshed: a change made under one endpoint fails the tests of the later ones too.
  before_ = databaseDigest(stack);
});
after(() => stack.close());

describe('bad request bodies', () => {
  for (const endpoint of ENDPOINTS) {
    it(`POST ${endpoint.path} answers each with a JSON failure and changes nothing`, async () => {
      await fc.assert(
        fc.asyncProperty(badBodies(endpoint), async ({ body, raw }) => {
          // `body` is undefined exactly in the cases that bring `raw`, so JSON.stringify always
          // has a real value to write here.
          const res = await stack.request(endpoint.path, {
            method: 'POST',
            token,
            ...(raw !== undefined ? { raw } : { raw: JSON.stringify(body) }),
          });
          // A 5xx would mean the bad input got past validation and failed inside the server, and a
          // 2xx that it was accepted.
          assert.ok(
            res.status >= 400 && res.status < 500,
            `status ${res.status}: ${res.text.slice(0, 200)}`,
          );
          assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
          assert.equal(res.body.ok, false);
          assert.equal(typeof res.body.error, 'string');
          assert.notEqual(res.body.error, '');
        }),
        { numRuns: 40 },
      );
      // Compared once after the 40 runs, not after each, so a failure here does not name the body
      // that caused it.
      assert.equal(databaseDigest(stack), before_, 'the database changed');
      // A lost sign-in would also answer with a 4xx JSON failure and pass the checks above. This
      // call shows the token still works, which matters most after the bad bodies sent to logout
      // and revoke.
      const me = await stack.api('/agent/me', { token });
      assert.equal(me.status, 200, 'the server or the session did not survive');
    });
  }
});
