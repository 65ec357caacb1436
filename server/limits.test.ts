// Limits that keep one client from wearing down the server or guessing a sign-in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app';
import { TOO_MANY_ATTEMPTS } from './http/signInLimits';
import { DEMO_AGENT, SECOND_AGENT } from './seed/people';
import { FROZEN_NOW, startTestStack, type TestStack } from './test/stack';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const WRONG_CNIC = '4210100000009';

describe('sign-in limits', () => {
  beforeEach(() => stack.control('/reset'));

  /** A server on the same database whose clock reads `minutes` after the frozen one, as after a restart. */
  async function restartedAt(minutes: number) {
    const app = await buildServer({
      db: stack.db,
      staticDir: stack.dir,
      now: () => new Date(FROZEN_NOW.getTime() + minutes * 60_000),
    });
    const login = async (whatsapp: string, cnic: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/agent/login',
        remoteAddress: '127.0.0.1',
        payload: { whatsapp, cnic },
      });
      return { status: res.statusCode, body: res.json() as Record<string, unknown> };
    };
    return { login, close: () => app.close() };
  }
  const login = (whatsapp: string, cnic: string) =>
    stack.api('/agent/login', { body: { whatsapp, cnic } });

  it('refuses a Contact No. after 5 failures, the right CNIC too, for 15 minutes, restart or not', async () => {
    const statuses = [];
    for (let i = 0; i < 5; i += 1)
      statuses.push((await login(DEMO_AGENT.whatsapp, WRONG_CNIC)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
    const refused = await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic);
    assert.equal(refused.status, 429);
    assert.deepEqual(refused.body, { ok: false, error: TOO_MANY_ATTEMPTS });
    assert.equal(refused.headers.get('retry-after'), '900');
    // Another agent's number is not held up.
    assert.equal((await login(SECOND_AGENT.whatsapp, SECOND_AGENT.cnic)).status, 200);

    const soon = await restartedAt(14);
    try {
      assert.equal((await soon.login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 429);
    } finally {
      await soon.close();
    }
    const later = await restartedAt(16);
    try {
      const res = await later.login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic);
      assert.equal(res.status, 200);
      assert.equal(typeof res.body.token, 'string');
    } finally {
      await later.close();
    }
  });

  it('counts only failures within 15 minutes', async () => {
    for (let i = 0; i < 4; i += 1) await login(DEMO_AGENT.whatsapp, WRONG_CNIC);
    const later = await restartedAt(16);
    try {
      for (let i = 0; i < 4; i += 1)
        assert.equal((await later.login(DEMO_AGENT.whatsapp, WRONG_CNIC)).status, 401);
      assert.equal((await later.login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 200);
    } finally {
      await later.close();
    }
  });

  it('refuses a client address after 30 failures across numbers, whatever it tries next', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 30; i += 1) {
      const number = `0345${String(1000000 + i).padStart(7, '0')}`;
      statuses.add((await login(number, WRONG_CNIC)).status);
    }
    assert.deepEqual([...statuses], [401]);
    const res = await login(SECOND_AGENT.whatsapp, SECOND_AGENT.cnic);
    assert.equal(res.status, 429);
    assert.equal(res.body.error, TOO_MANY_ATTEMPTS);
  });

  it('does not count a malformed attempt, which cannot guess anything', async () => {
    for (let i = 0; i < 6; i += 1)
      assert.equal((await login(DEMO_AGENT.whatsapp, '123')).status, 400);
    assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 200);
  });
});

describe('the installation report', () => {
  const report = (installId: string, version: string) =>
    stack.api('/app/installed', { body: { installId, version, app: 'agent' } });
  const versions = (id: string) =>
    stack.db
      .prepare('SELECT version FROM installations WHERE install_id = ? ORDER BY id')
      .pluck()
      .all(id);

  it('keeps one row per version, ten per installation, and the real report always lands', async () => {
    for (let i = 0; i < 50; i += 1) assert.equal((await report('flood-1', '1.0.0')).status, 200);
    assert.deepEqual(versions('flood-1'), ['1.0.0']);

    // Someone who knows the id fills its rows with made-up versions; each new one takes the oldest's place.
    assert.equal((await report('flood-2', '1.0.0')).status, 200);
    const statuses = [];
    for (let i = 1; i <= 12; i += 1) statuses.push((await report('flood-2', `9.0.${i}`)).status);
    assert.deepEqual(statuses, Array(12).fill(200));
    assert.deepEqual(
      versions('flood-2'),
      Array.from({ length: 10 }, (_, i) => `9.0.${i + 3}`),
    );
    const real = await report('flood-2', '1.0.0');
    assert.equal(real.status, 200);
    assert.equal(versions('flood-2').length, 10);
    assert.ok(versions('flood-2').includes('1.0.0'));
    assert.ok(!versions('flood-2').includes('9.0.3'));
    assert.deepEqual(versions('another'), []);
  });
});

describe('a client that has gone', () => {
  it('gets no work done for it: its orders are not even read', async () => {
    await stack.control('/reset'); // nothing kept from before
    const token = await stack.signIn();
    const read: string[] = [];
    const prepare = stack.db.prepare.bind(stack.db);
    stack.db.prepare = ((sql: string) => {
      if (/FROM orders o/.test(sql)) read.push(sql);
      return prepare(sql);
    }) as typeof stack.db.prepare;
    try {
      // The request waits in line (here: a delay) and its client gives up meanwhile.
      await stack.control('/fault', { path: '/agent/orders', method: 'GET', delayMs: 400 });
      await assert.rejects(stack.api('/agent/orders', { token, signal: AbortSignal.timeout(100) }));
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.deepEqual(read, []);
    } finally {
      stack.db.prepare = prepare;
    }
  });
});

describe('the database', () => {
  it('syncs every commit to disk (synchronous FULL)', () => {
    assert.equal(stack.db.pragma('synchronous', { simple: true }), 2);
  });
});
