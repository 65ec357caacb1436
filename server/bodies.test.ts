// Request bodies: the sign-in comes before the body, large ones are refused at once, deep ones before any walk.
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { MAX_NESTING, nestedDeeperThan, TOO_DEEP } from './http/bodies';
import { signedInStack, type TestStack } from './test/stack';

let stack: TestStack;
let token: string;
before(async () => {
  ({ stack, token } = await signedInStack());
});
after(() => stack.close());

const TOO_LARGE = { ok: false, error: 'The request is too large.' };
const SIGNED_OUT = {
  ok: false,
  error: 'Your sign-in has ended. Please sign in again.',
  signedOut: true,
};

const order = (extra: Record<string, unknown> = {}) => ({
  productName: 'Samsung LED 32"',
  cashPrice: '25000',
  planCode: 'P6',
  fullName: 'Bilal Ahmed',
  cnic: '42101-9876543-1',
  whatsapp: '03219876543',
  city: 'Karachi',
  ...extra,
});

/** `depth` arrays inside each other around one number. */
const nested = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

/**
 * Sends the head of a POST announcing `announced` body bytes and then only `sent` of them, and holds the
 * rest back: what arrives within a few seconds, and whether the server ended the connection.
 */
function postHeldBack(pathname: string, announced: number, sent: number, headers = '') {
  return new Promise<{ answer: string; ended: boolean }>((resolve, reject) => {
    const socket = connect(Number(new URL(stack.url).port), '127.0.0.1');
    let answer = '';
    let ended = false;
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ answer, ended });
    };
    // A server that waits for the body never answers this one; one that answers ends it at once.
    const timer = setTimeout(finish, 4_000);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('end', () => {
      ended = true;
      finish();
    });
    socket.on('error', reject);
    socket.write(
      `POST ${pathname} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${headers}Content-Length: ${announced}\r\n\r\n`,
    );
    socket.write(Buffer.alloc(sent, ' '));
  });
}

const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1]);
const bodyOf = (answer: string) =>
  JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as unknown;

describe('a request without a sign-in', () => {
  it('is refused before its body is read: broken JSON gets 401, not a parse error', async () => {
    const res = await stack.request('/api/agent/orders', { method: 'POST', raw: '{bad' });
    assert.equal(res.status, 401);
    assert.deepEqual(res.body, SIGNED_OUT);
  });

  it('gets its 401 without the server waiting for a large body, and the connection ends', async () => {
    const { answer, ended } = await postHeldBack('/api/agent/orders', 2 * 1024 * 1024, 64 * 1024);
    assert.equal(statusOf(answer), 401, answer);
    assert.deepEqual(bodyOf(answer), SIGNED_OUT);
    assert.match(answer, /\r\nconnection: close\r\n/i);
    assert.ok(ended, 'the connection stayed open');
  });
});

describe('bodies over 1 MB', () => {
  it('are answered 413 at once, however much is announced, and the connection ends', async () => {
    for (const announced of [2 * 1024 * 1024, 80 * 1024 * 1024, 4 * 1024 * 1024 * 1024]) {
      const { answer, ended } = await postHeldBack(
        '/api/agent/orders',
        announced,
        1024 * 1024,
        `Authorization: Bearer ${token}\r\n`,
      );
      assert.equal(statusOf(answer), 413, `${announced}: ${answer}`);
      assert.deepEqual(bodyOf(answer), TOO_LARGE);
      assert.ok(ended, `${announced}: the connection stayed open`);
    }
  });

  /**
   * Posts `size` bytes on a raw socket that reads nothing for a while, as a client busy sending does:
   * a server that closes with the body unread resets the connection, and the unread answer is lost.
   */
  function postWhilePaused(pathname: string, size: number) {
    return new Promise<string>((resolve, reject) => {
      const socket = connect(Number(new URL(stack.url).port), '127.0.0.1');
      socket.pause();
      let got = '';
      socket.on('data', (chunk: Buffer) => (got += chunk.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve(got));
      socket.write(
        `POST ${pathname} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
      );
      socket.write(Buffer.alloc(size, 'x'));
      setTimeout(() => socket.resume(), 300);
    });
  }

  it('reach a client that reads its answer only after sending', async () => {
    const answer = await postWhilePaused('/api/agent/login', 10 * 1024 * 1024);
    assert.equal(statusOf(answer), 413, answer);
    assert.deepEqual(bodyOf(answer), TOO_LARGE);
  });
});

describe('nesting', () => {
  it('is measured outside texts, in one pass', () => {
    const cases: [string, number, boolean][] = [
      [nested(3), 3, false],
      [nested(4), 3, true],
      ['{"a":{"b":[{}]}}', 4, false],
      ['{"a":{"b":[{}]}}', 3, true],
      [`{"a":"${'[{'.repeat(100)}"}`, 1, false],
      [`{"a":"\\"[[["}`, 1, false],
      ['[[],[],[],[]]', 2, false],
      [nested(100_000), MAX_NESTING, true],
    ];
    for (const [text, limit, deeper] of cases)
      assert.equal(nestedDeeperThan(text, limit), deeper, `${text.slice(0, 40)} over ${limit}`);
  });

  it(`deeper than ${MAX_NESTING} in a new order is a 400 with the usual envelope; up to it the order goes on`, async () => {
    const send = (raw: string) =>
      stack.request('/api/agent/orders', { method: 'POST', token, raw });
    const body = (member: string) => JSON.stringify(order()).replace(/}$/, `,"note":${member}}`);
    // 5 000 levels are 10 KB: well under the size limit.
    for (const depth of [MAX_NESTING, 5_000]) {
      const res = await send(body(nested(depth)));
      assert.equal(res.status, 400, res.text);
      assert.deepEqual(res.body, { ok: false, error: TOO_DEEP });
    }
    // The order itself is one level, so a member of MAX_NESTING - 1 levels is as deep as it may go.
    const deepest = await send(body(nested(MAX_NESTING - 1)));
    assert.equal(deepest.status, 200, deepest.text);
  });
});
