/*
 * Runs a real server and checks over HTTP that a fault armed through its control paths changes the
 * next matching answers and then wears off. The first two groups share one stack and one sign-in
 * token, and armed faults are cleared before each test. A test that revokes the tokens or resets
 * the server must sign in again and store the new token, or the tests after it would get 401. The
 * last group starts its own server without control paths.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestStack, signedInStack, type TestStack } from './test/stack';

let stack: TestStack;
let token: string;
// The parentheses make this an assignment to the outer variables; a bare brace would open a
// function body.
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());
beforeEach(() => stack.control('/clear-faults'));

/**
 * Reads `token` at each call, so it picks up the new one after a test signs in again.
 */
const orders = () => stack.api('/agent/orders', { token });

/** A GET on a raw socket: the head as sent and every body byte that came before the connection closed. */
function rawGet(pathname: string): Promise<{ head: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(stack.url);
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Resolves only once the connection closes, so it suits answers after which the server hangs
    // up.
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const end = all.indexOf('\r\n\r\n');
      // The head keeps the line break of its last header, so a pattern ending in \r\n matches that
      // header too. The body starts after the four bytes of the blank line.
      resolve({ head: all.subarray(0, end + 2).toString(), body: all.subarray(end + 4) });
    });
    socket.write(
      `GET ${pathname} HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nAccept-Encoding: gzip, br\r\n\r\n`,
    );
  });
}

describe('fault injection', () => {
  // Each case holds the test's name, the fault to arm, the status expected and a check on the
  // failed answer.
  const failures: [
    string,
    Record<string, unknown>,
    number,
    (res: Awaited<ReturnType<typeof orders>>) => void,
  ][] = [
    [
      'a status with a body that is not JSON',
      { status: 500, body: 'not json' },
      500,
      (res) => assert.equal(res.text, 'not json'),
    ],
    [
      'a status with an object body',
      { status: 200, body: { ok: false, error: 'Office closed.' } },
      200,
      (res) => assert.deepEqual(res.body, { ok: false, error: 'Office closed.' }),
    ],
    [
      'a status alone, answered with the envelope',
      { status: 503 },
      503,
      (res) => assert.equal(res.body.ok, false),
    ],
    [
      'a signed-out answer',
      { status: 401, body: { ok: false, signedOut: true } },
      401,
      (res) => assert.equal(res.body.signedOut, true),
    ],
  ];
  for (const [name, fault, status, check] of failures) {
    it(`fails the next answer with ${name}, then answers normally`, async () => {
      await stack.control('/fault', { path: '/agent/orders', ...fault });
      const failed = await orders();
      assert.equal(failed.status, status);
      check(failed);
      // The second request shows that a fault armed without `times` is used up by one answer.
      const next = await orders();
      assert.equal(next.status, 200);
      assert.ok(Array.isArray(next.body.orders));
    });
  }

  it('fails exactly the next N answers', async () => {
    await stack.control('/fault', { path: '/agent/orders', times: 3, status: 500 });
    const statuses = [];
    // Awaited one by one, so the statuses come in the order in which the fault is used up.
    for (let i = 0; i < 4; i += 1) statuses.push((await orders()).status);
    assert.deepEqual(statuses, [500, 500, 500, 200]);
  });

  it('matches the method when one is given, and the full API path as well as the bare one', async () => {
    // The GET passes and leaves the fault armed for the POST. The lower-case method shows that
    // case does not matter.
    await stack.control('/fault', { path: '/agent/orders', method: 'post', status: 500 });
    assert.equal((await orders()).status, 200);
    assert.equal((await stack.api('/agent/orders', { body: {}, token })).status, 500);
    await stack.control('/fault', { path: '/api/agent/prices', status: 502 });
    assert.equal((await stack.api('/agent/prices', { token })).status, 502);
  });

  it('delays an answer by the given time and then answers normally', async () => {
    await stack.control('/fault', { path: '/agent/orders', delayMs: 300 });
    const started = Date.now();
    const res = await orders();
    // The 10 ms of slack allow for rounding between the timer and the clock.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.status, 200);
  });

  it('drops the connection without an answer', async () => {
    await stack.control('/fault', { path: '/agent/me', drop: true });
    // A dropped connection has no status to check, so the call itself must reject.
    await assert.rejects(stack.api('/agent/me', { token }));
    assert.equal((await stack.api('/agent/me', { token })).status, 200);
  });

  it('holds an answer that never comes, for that path only, until the client gives up', async () => {
    await stack.control('/fault', { path: '/agent/me', hang: true });
    // Not awaited yet, so that another request can be answered while this one hangs.
    const held = stack.api('/agent/me', { token, signal: AbortSignal.timeout(400) });
    // Other paths answer meanwhile.
    assert.equal((await orders()).status, 200);
    // TimeoutError is the name AbortSignal.timeout gives, so this proves the client gave up and
    // the server did not drop the connection.
    await assert.rejects(held, { name: 'TimeoutError' });
    assert.equal((await stack.api('/agent/me', { token })).status, 200);
  });

  // The time limit turns a close that waits for the held answer into a failure instead of an
  // endless run.
  it('lets the server stop while it holds an answer', { timeout: 10_000 }, async () => {
    // A server of its own, because the test stops it and the shared one is still needed.
    const own = await startTestStack();
    await own.control('/fault', { path: '/agent/me', hang: true });
    const held = fetch(`${own.url}/api/agent/me`);
    // Gives the request time to reach the server; closing sooner would not test a held answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await own.close();
    await assert.rejects(held);
  });

  it('cuts a body off after N bytes, the headers promising all of it', async () => {
    await stack.control('/fault', { path: '/agent/orders', cutAfterBytes: 100 });
    const { head, body } = await rawGet('/api/agent/orders');
    assert.match(head, /^HTTP\/1\.1 200 /);
    assert.match(head, /\r\nconnection: close\r\n/i);
    // A missing header gives NaN, which fails the next check as well.
    const promised = Number(/\r\ncontent-length: (\d+)\r\n/i.exec(head)?.[1]);
    assert.ok(promised > 1000, head);
    assert.equal(body.length, 100);
    // The fault is used up by now, so this answer is whole and its start must match the 100 bytes
    // received. The raw request offered gzip and br, so the match also shows that the cut body was
    // sent uncompressed.
    assert.equal(body.toString(), (await orders()).text.slice(0, 100));
  });

  it('does the work, then drops the connection before answering', async () => {
    // Counts in the database itself, since the client gets no answer to tell whether the order was
    // stored.
    const count = () => stack.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
    const before = count();
    await stack.control('/fault', { path: '/agent/orders', method: 'POST', dropAfterAction: true });
    const order = {
      productName: 'Samsung LED 32"',
      cashPrice: '25000',
      planCode: 'P6',
      fullName: 'Bilal Ahmed',
      cnic: '4210188800011',
      whatsapp: '03111234567',
      city: 'Karachi',
    };
    // The order has to pass every rule, or nothing would be stored and the count below would not
    // move.
    await assert.rejects(stack.api('/agent/orders', { body: order, token }));
    assert.equal(count(), before + 1);
  });

  it('fails the web site’s manifest too', async () => {
    await stack.control('/fault', {
      path: '/agent-app/version.json',
      status: 404,
      body: 'missing',
    });
    // Uses `request` with the full path, because the manifest lies outside /api.
    assert.equal((await stack.request('/agent-app/version.json')).status, 404);
    assert.equal((await stack.request('/agent-app/version.json')).status, 200);
  });

  it('clears every armed fault', async () => {
    // Five are armed and none used, so a 200 straight after clearing shows that all of them are
    // gone.
    await stack.control('/fault', { path: '/agent/orders', times: 5, status: 500 });
    // A bare POST, as from curl, counts as an empty body.
    assert.equal(
      (
        await fetch(`${stack.url}/control/clear-faults`, {
          method: 'POST',
          headers: { 'X-Control-Token': stack.controlToken },
        })
      ).status,
      200,
    );
    assert.equal((await orders()).status, 200);
  });

  it('revokes the tokens: the next request is signed out', async () => {
    await stack.control('/revoke', {});
    const res = await orders();
    assert.equal(res.status, 401);
    assert.equal(res.body.signedOut, true);
    // Replaces the shared token, which the revoke has just ended, for the tests that follow.
    token = await stack.signIn();
  });
});

describe('the control token', () => {
  // Sends only the headers given, so each case decides whether the token goes along and in what
  // form.
  const bare = (headers: Record<string, string>) =>
    fetch(`${stack.url}/control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
  it('refuses control requests without the token the server was given, as a page of another site sends them', async () => {
    // The last case is the right token with one character added, so a comparison of the beginning
    // alone would not pass.
    const refused: Record<string, string>[] = [
      {},
      { Origin: 'https://elsewhere.example' },
      { 'X-Control-Token': 'guessed' },
      { 'X-Control-Token': `${stack.controlToken}x` },
    ];
    for (const headers of refused) {
      const res = await bare(headers);
      assert.equal(res.status, 403, JSON.stringify(headers));
      assert.equal(((await res.json()) as { ok: boolean }).ok, false);
    }
    // Nothing was reset: the signed-in token still works.
    assert.equal((await orders()).status, 200);
    // The same request with the right token succeeds, which shows that the refusals above came
    // from the token and not from the body or path.
    assert.equal((await bare({ 'X-Control-Token': stack.controlToken })).status, 200);
    token = await stack.signIn();
  });
});

describe('without --control', () => {
  it('has no control paths at all', async () => {
    const plain = await startTestStack({ control: false });
    try {
      for (const path of ['/reset', '/fault', '/revoke', '/verify', '/publish-update']) {
        const res = await plain.control(path, { path: '/agent/orders', status: 500 });
        assert.equal(res.status, 404, path);
        assert.equal(res.body.ok, false);
      }
      // The ordinary API must still work, so the 404s above mean missing control paths and not a
      // broken server.
      const t = await plain.signIn();
      assert.equal((await plain.api('/agent/orders', { token: t })).status, 200);
    } finally {
      // Closed even when a check fails, so that no server is left listening after the test.
      await plain.close();
    }
  });
});
