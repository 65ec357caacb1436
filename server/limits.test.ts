// Limits that keep one client from wearing down the server or guessing a sign-in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app';
import { clientAddress, slowdownMs, TOO_MANY_ATTEMPTS } from './http/signInLimits';
import { DEMO_AGENT, SECOND_AGENT } from './seed/people';
import { FROZEN_NOW, startTestStack, type TestStack } from './test/stack';

/**
 * One stack, and so one database, serves all the groups below; whatever a test writes stays until
 * something posts to /reset.
 */
let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

/**
 * Thirteen digits, so it passes the format check and counts as a failed guess; a short value such
 * as '123' is answered 400 instead.
 */
const WRONG_CNIC = '4210100000009';

describe('sign-in limits', () => {
  // Failures are kept in the shared database and outlive the server that noted them, so without
  // this reset one test's failures would lock or slow the next one's sign-ins.
  beforeEach(() => stack.control('/reset'));

  /**
   * A server on the same database whose clock reads `minutes` after the frozen one, as after a restart;
   * its sign-in waits are noted, not waited.
   */
  async function serverAt(minutes = 0, options: { trustProxy?: string } = {}) {
    // One entry per attempt that reaches the pause, zeros included; the tests below find an
    // attempt's wait by its place in this list.
    const waits: number[] = [];
    const app = await buildServer({
      db: stack.db,
      staticDir: stack.dir,
      // The clock stands still for the life of a server. Time passes only by building another one
      // with a larger `minutes`.
      now: () => new Date(FROZEN_NOW.getTime() + minutes * 60_000),
      pause: async (ms) => {
        waits.push(ms);
        // Another turn of the event loop, so attempts sent side by side interleave as they would.
        await new Promise((resolve) => setImmediate(resolve));
      },
      ...options,
    });
    // Requests are injected without a socket, so `from` can be whatever address a test needs. Its
    // default plays the guesser; the tests pass another address when someone else signs in.
    const login = async (
      whatsapp: string,
      cnic: string,
      from = '198.51.100.7',
      headers: Record<string, string> = {},
    ) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/agent/login',
        remoteAddress: from,
        headers,
        payload: { whatsapp, cnic },
      });
      return {
        status: res.statusCode,
        body: res.json() as Record<string, unknown>,
        retryAfter: res.headers['retry-after'],
      };
    };
    return { login, waits, close: () => app.close() };
  }

  // Closes the server even when an assertion in the task throws. The database stays open, so a
  // later call sees the failures this one left.
  async function withServer(
    task: (server: Awaited<ReturnType<typeof serverAt>>) => Promise<void>,
    minutes = 0,
    options: { trustProxy?: string } = {},
  ) {
    const server = await serverAt(minutes, options);
    try {
      await task(server);
    } finally {
      await server.close();
    }
  }

  // Takes attempts that are already under way, so they overlap; the statuses come back in the
  // order the attempts were started.
  const statusesOf = async (attempts: Promise<{ status: number }>[]) =>
    (await Promise.all(attempts)).map((res) => res.status);

  it('locks a Contact No. from one address after 5 failures, the right CNIC too, for 15 minutes, restart or not', async () => {
    const ME = '203.0.113.20';
    await withServer(async ({ login }) => {
      const statuses = [];
      for (let i = 0; i < 5; i += 1)
        statuses.push((await login(DEMO_AGENT.whatsapp, WRONG_CNIC)).status);
      assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
      // The sixth attempt has the right CNIC and is refused all the same, so a guesser cannot
      // learn from a locked pair that he has hit it.
      const refused = await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic);
      assert.equal(refused.status, 429);
      assert.deepEqual(refused.body, { ok: false, error: TOO_MANY_ATTEMPTS });
      // Fifteen minutes in seconds, 15 * 60 = 900. The exact value can be asserted because the
      // clock has not moved since the failures.
      assert.equal(refused.retryAfter, '900');
      // Neither the agent from his own address nor another agent from the guesser's is kept out.
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic, ME)).status, 200);
      assert.equal((await login(SECOND_AGENT.whatsapp, SECOND_AGENT.cnic)).status, 200);
    });
    // A new server, one minute before the failures are 15 minutes old: the lock has to come from
    // the database, not from the memory of the first server.
    await withServer(async ({ login }) => {
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 429);
    }, 14);
    // At minute 16 the five failures are out of the window. The refused try at minute 14 has not
    // prolonged the lock.
    await withServer(async ({ login }) => {
      const res = await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic);
      assert.equal(res.status, 200);
      assert.equal(typeof res.body.token, 'string');
    }, 16);
  });

  it("counts only failures within 15 minutes, and forgets an address's failures once it signs in", async () => {
    await withServer(async ({ login }) => {
      // Four failures, one short of the lock, left behind at minute 0.
      for (let i = 0; i < 4; i += 1) await login(DEMO_AGENT.whatsapp, WRONG_CNIC);
    });
    await withServer(async ({ login }) => {
      // If the four from minute 0 still counted, the first failure here would be the fifth and the
      // second would already get 429.
      for (let i = 0; i < 4; i += 1)
        assert.equal((await login(DEMO_AGENT.whatsapp, WRONG_CNIC)).status, 401);
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 200);
      // Four wrong, the right one, then a slip: the count started again at the success.
      for (let i = 0; i < 4; i += 1)
        assert.equal((await login(DEMO_AGENT.whatsapp, WRONG_CNIC)).status, 401);
      // Eight failures lie within the window by now, but only four since the last success, so the
      // address is still let in.
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 200);
    }, 16);
  });

  it('slows a number failed from many addresses, up to 3 s, and never refuses its right CNIC', async () => {
    await withServer(async ({ login, waits }) => {
      // Each address fails once, so no address comes near its own lock; only the count of the
      // number grows.
      for (let i = 0; i < 40; i += 1)
        assert.equal(
          (await login(DEMO_AGENT.whatsapp, WRONG_CNIC, `192.0.2.${i + 1}`)).status,
          401,
        );
      // Each attempt waits by the failures before it. The first five see 0 to 4 and wait 0, the
      // sixth sees 5 and waits 500, then 1000 and 2000; the ninth would double to 4000 and is held
      // at 3000.
      assert.deepEqual(waits.slice(0, 10), [0, 0, 0, 0, 0, 500, 1000, 2000, 3000, 3000]);
      assert.equal(Math.max(...waits), 3000);
      // The length now is the index that the next attempt's wait will get.
      const before = waits.length;
      const res = await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic, '203.0.113.20');
      assert.equal(res.status, 200);
      // The right CNIC waits as long as a wrong one: the time of an answer tells nothing.
      assert.equal(waits[before], 3000);
      // Other numbers are not slowed.
      await login(SECOND_AGENT.whatsapp, SECOND_AGENT.cnic, '192.0.2.1');
      assert.equal(waits.at(-1), 0);
    });
  });

  it('lets no more than 5 guesses through a lock when they are sent side by side', async () => {
    await withServer(async ({ login }) => {
      // The number is already being slowed, so every attempt waits before its CNIC is looked at.
      for (let i = 0; i < 6; i += 1)
        await login(DEMO_AGENT.whatsapp, WRONG_CNIC, `192.0.2.${i + 1}`);
      // All 20 calls start before any of them is answered, from an address without failures so
      // far. Were the lock looked at only before the wait, all 20 would find it open and get 401;
      // 5 and 15 show that the count also holds after the wait.
      const statuses = await statusesOf(
        Array.from({ length: 20 }, () => login(DEMO_AGENT.whatsapp, WRONG_CNIC)),
      );
      assert.equal(statuses.filter((status) => status === 401).length, 5);
      assert.equal(statuses.filter((status) => status === 429).length, 15);
    });
  });

  it('slows an address after 30 failures across numbers, and still lets in whoever gives a matching pair', async () => {
    await withServer(async ({ login, waits }) => {
      const statuses = new Set<number>();
      for (let i = 0; i < 30; i += 1) {
        // Gives 03451000000 to 03451000029, a new number for each failure, so no number reaches
        // its own limit and only the address adds up.
        const number = `0345${String(1000000 + i).padStart(7, '0')}`;
        statuses.add((await login(number, WRONG_CNIC)).status);
      }
      // The set folds the 30 equal statuses into one, so a single other answer among them would
      // show here.
      assert.deepEqual([...statuses], [401]);
      // The 31st failure uses a number not tried before, so the refusal can only come from the
      // address. Unlike the lock on one number, this limit gives 429 to a wrong pair only.
      const wrong = await login('03459999999', WRONG_CNIC);
      assert.equal(wrong.status, 429);
      assert.equal(wrong.body.error, TOO_MANY_ATTEMPTS);
      assert.equal(waits.at(-1), 3000);
      // Agents behind the same carrier address sign in, slowly.
      assert.equal((await login(SECOND_AGENT.whatsapp, SECOND_AGENT.cnic)).status, 200);
      assert.equal(waits.at(-1), 3000);
      // The slowdown belongs to the address that failed: from an address without failures the wait
      // is 0 again.
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic, '192.0.2.99')).status, 200);
      assert.equal(waits.at(-1), 0);
    });
  });

  it('takes the client from X-Forwarded-For only behind a trusted proxy; an IPv6 client counts by its /64', async () => {
    // Five wrong tries and then the right CNIC, with `i` running from 0 to 5. The status tells how
    // they were counted: 429 if all six came from one client in the server's eyes, 200 if they
    // were spread over several.
    const fiveFrom = async (
      login: Awaited<ReturnType<typeof serverAt>>['login'],
      address: (i: number) => string,
      forwarded?: (i: number) => string,
    ) => {
      const attempt = (i: number, cnic: string) =>
        login(
          DEMO_AGENT.whatsapp,
          cnic,
          address(i),
          forwarded ? { 'X-Forwarded-For': forwarded(i) } : {},
        );
      for (let i = 0; i < 5; i += 1) await attempt(i, WRONG_CNIC);
      return (await attempt(5, DEMO_AGENT.cnic)).status;
    };
    // Without a trusted proxy, a header anyone can write changes nothing.
    await withServer(async ({ login }) => {
      // The header names another client each time while the connection stays the same. If it were
      // believed, no client would have more than one failure and the last try would get 200.
      assert.equal(
        await fiveFrom(
          login,
          () => '127.0.0.1',
          (i) => `192.0.2.${i}`,
        ),
        429,
      );
    });
    // Drops the five failures just made, which would otherwise still slow the number and lock
    // 127.0.0.1.
    await stack.control('/reset');
    // Behind the proxy every request comes from it: the client it names is the one counted.
    await withServer(
      async ({ login }) => {
        assert.equal(
          await fiveFrom(
            login,
            () => '127.0.0.1',
            () => '192.0.2.50',
          ),
          429,
        );
        assert.equal(
          (
            await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic, '127.0.0.1', {
              'X-Forwarded-For': '203.0.113.20',
            })
          ).status,
          200,
        );
      },
      0,
      { trustProxy: '127.0.0.1' },
    );
    await stack.control('/reset');
    await withServer(async ({ login }) => {
      // The addresses 2001:db8:5:6::1 to ::6 differ only after the fourth group, so they count as
      // one client. The next check changes the fourth group from 6 to 7 and is let in.
      assert.equal(await fiveFrom(login, (i) => `2001:db8:5:6::${i + 1}`), 429);
      assert.equal(
        (await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic, '2001:db8:5:7::1')).status,
        200,
      );
    });
  });

  it('does not count a malformed attempt, which cannot guess anything', async () => {
    await withServer(async ({ login }) => {
      // Six tries, one more than the lock needs: if they counted, the right CNIC below would get
      // 429.
      for (let i = 0; i < 6; i += 1)
        assert.equal((await login(DEMO_AGENT.whatsapp, '123')).status, 400);
      assert.equal((await login(DEMO_AGENT.whatsapp, DEMO_AGENT.cnic)).status, 200);
    });
  });
});

describe('client addresses', () => {
  it('are IPv4 as they are and IPv6 by their /64', () => {
    // Pairs of an address and the form it is counted under. An IPv4 address mapped into IPv6 comes
    // out as plain IPv4, so a client counts the same either way. Other IPv6 addresses keep four
    // groups, in lower case, padded to four digits and without a zone such as %eth0.
    const cases: [string, string][] = [
      ['198.51.100.7', '198.51.100.7'],
      ['::ffff:198.51.100.7', '198.51.100.7'],
      ['2001:db8::1', '2001:0db8:0000:0000::/64'],
      ['2001:DB8:a:b:c:d:e:f', '2001:0db8:000a:000b::/64'],
      ['fe80::1%eth0', 'fe80:0000:0000:0000::/64'],
      ['::1', '0000:0000:0000:0000::/64'],
    ];
    for (const [ip, counted] of cases) assert.equal(clientAddress(ip), counted, ip);
  });
});

describe('sign-in waits', () => {
  it('double from the fifth failure of a number, up to 3 s', () => {
    // From 5 failures on the wait is 500 doubled for each further one: 7 gives 2000, 8 would give
    // 4000 and is cut to 3000. `map` also hands over the index, so the function must go by its
    // first argument alone.
    assert.deepEqual([0, 4, 5, 6, 7, 8, 50].map(slowdownMs), [0, 0, 500, 1000, 2000, 3000, 3000]);
  });
});

describe('the installation report', () => {
  const report = (installId: string, version: string) =>
    stack.api('/app/installed', { body: { installId, version, app: 'agent' } });
  // The versions kept for one installation, oldest row first; `pluck` gives bare strings instead
  // of row objects.
  const versions = (id: string) =>
    stack.db
      .prepare('SELECT version FROM installations WHERE install_id = ? ORDER BY id')
      .pluck()
      .all(id);

  it('keeps one row per version, ten per installation, and the real report always lands', async () => {
    // Fifty equal reports all succeed but leave one row, so repeating a report cannot grow the
    // table.
    for (let i = 0; i < 50; i += 1) assert.equal((await report('flood-1', '1.0.0')).status, 200);
    assert.deepEqual(versions('flood-1'), ['1.0.0']);

    // Someone who knows the id fills its rows with made-up versions; each new one takes the oldest's place.
    assert.equal((await report('flood-2', '1.0.0')).status, 200);
    const statuses = [];
    // With 1.0.0 before them that makes 13 versions for 10 places. 1.0.0, 9.0.1 and 9.0.2 are
    // pushed out, which leaves 9.0.3 to 9.0.12.
    for (let i = 1; i <= 12; i += 1) statuses.push((await report('flood-2', `9.0.${i}`)).status);
    assert.deepEqual(statuses, Array(12).fill(200));
    assert.deepEqual(
      versions('flood-2'),
      Array.from({ length: 10 }, (_, i) => `9.0.${i + 3}`),
    );
    // 1.0.0 was pushed out above, so it comes in as a new version and takes the place of the
    // oldest row, now 9.0.3.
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
    // Bound to the database because it is called below as a plain function, and kept so that the
    // `finally` can put it back.
    const prepare = stack.db.prepare.bind(stack.db);
    // Notes each matching statement as it is prepared, which comes before any row can be read.
    // Statements prepared before this point would go unseen.
    stack.db.prepare = ((sql: string) => {
      if (/FROM orders o/.test(sql)) read.push(sql);
      return prepare(sql);
    }) as typeof stack.db.prepare;
    try {
      // The request waits in line (here: a delay) and its client gives up meanwhile.
      await stack.control('/fault', { path: '/agent/orders', method: 'GET', delayMs: 400 });
      // The client gives up after 100 ms, well inside the 400 ms delay, so the server still holds
      // the request when the connection goes.
      await assert.rejects(stack.api('/agent/orders', { token, signal: AbortSignal.timeout(100) }));
      // Waits past the end of the delay: about 700 ms after the request began, a read of the
      // orders would have shown up.
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.deepEqual(read, []);
    } finally {
      // The database object is shared with the other tests, so the wrapper must not outlive this
      // one.
      stack.db.prepare = prepare;
    }
  });
});

describe('the database', () => {
  it('syncs every commit to disk (synchronous FULL)', () => {
    assert.equal(stack.db.pragma('synchronous', { simple: true }), 2);
  });
});
