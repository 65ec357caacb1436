import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestStack, signedInStack, type TestStack } from './test/stack';

let stack: TestStack;
let token: string;
before(async () => ({ stack, token } = await signedInStack()));
after(() => stack.close());
beforeEach(() => stack.control('/clear-faults'));

const orders = () => stack.api('/agent/orders', { token });

describe('fault injection', () => {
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
      const next = await orders();
      assert.equal(next.status, 200);
      assert.ok(Array.isArray(next.body.orders));
    });
  }

  it('fails exactly the next N answers', async () => {
    await stack.control('/fault', { path: '/agent/orders', times: 3, status: 500 });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await orders()).status);
    assert.deepEqual(statuses, [500, 500, 500, 200]);
  });

  it('matches the method when one is given, and the full API path as well as the bare one', async () => {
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
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.status, 200);
  });

  it('drops the connection without an answer', async () => {
    await stack.control('/fault', { path: '/agent/me', drop: true });
    await assert.rejects(stack.api('/agent/me', { token }));
    assert.equal((await stack.api('/agent/me', { token })).status, 200);
  });

  it('fails the web site’s manifest too', async () => {
    await stack.control('/fault', {
      path: '/agent-app/version.json',
      status: 404,
      body: 'missing',
    });
    assert.equal((await stack.request('/agent-app/version.json')).status, 404);
    assert.equal((await stack.request('/agent-app/version.json')).status, 200);
  });

  it('clears every armed fault', async () => {
    await stack.control('/fault', { path: '/agent/orders', times: 5, status: 500 });
    // A bare POST, as from curl, counts as an empty body.
    assert.equal(
      (await fetch(`${stack.url}/control/clear-faults`, { method: 'POST' })).status,
      200,
    );
    assert.equal((await orders()).status, 200);
  });

  it('revokes the tokens: the next request is signed out', async () => {
    await stack.control('/revoke', {});
    const res = await orders();
    assert.equal(res.status, 401);
    assert.equal(res.body.signedOut, true);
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
      const t = await plain.signIn();
      assert.equal((await plain.api('/agent/orders', { token: t })).status, 200);
    } finally {
      await plain.close();
    }
  });
});
