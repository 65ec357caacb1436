/*
 * Drives the phone's `http.send` through a fake request object and Jest's fake clock, so silence,
 * slow bodies and failures play out without a network. A test calls `http.send`, takes the request
 * it made from `phone()`, and plays events on it in the order the phone would. Promises are mostly
 * observed through `watch`, and advancing the clock by 0 ms lets their callbacks run before the
 * next check. The cases cover when the silence bound fires and what `wasSent` says afterwards.
 */
import { http } from './http.native';
import { NoAnswer } from './http/noAnswer';
import { SILENCE_MS } from './http/silence';

type Handler =
  ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/**
 * React Native's `XMLHttpRequest` as the app sees it: the test plays the phone's network, sending the
 * answer's head, parts of its body, the end, or a failure, when it likes.
 */
class FakeXhr {
  /**
   * The request made most recently; `http.send` creates it internally, so this is how a test
   * reaches it.
   */
  static last: FakeXhr | undefined;
  /**
   * `send` compares `readyState` with these two on the request itself, so the fake has to carry
   * them.
   */
  readonly HEADERS_RECEIVED = 2;
  readonly DONE = 4;
  readyState = 0;
  status = 0;
  responseText = '';
  sent: { method: string; url: string; headers: Record<string, string>; body: unknown } = {
    method: '',
    url: '',
    headers: {},
    body: undefined,
  };
  aborted = false;
  onprogress: Handler = null;
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  upload: { onprogress: Handler } = { onprogress: null };

  constructor() {
    FakeXhr.last = this;
  }

  open(method: string, url: string) {
    this.sent = { ...this.sent, method, url };
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  /**
   * Calls no handler, so a promise settles after silence only because `send` reports the failure
   * itself before it aborts.
   */
  abort() {
    this.aborted = true;
    this.readyState = this.DONE;
  }

  // The phone's side.
  wroteBody(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  /**
   * Ready state 2 with the status set is what makes `send` resolve, before there is a body.
   */
  head(status: number) {
    this.status = status;
    this.readyState = this.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
  /**
   * Text accumulates as in a real request, and the progress event starts the silence wait again.
   * The total is unknown here, hence -1 and `lengthComputable` false.
   */
  part(text: string) {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.({ loaded: this.responseText.length, total: -1, lengthComputable: false });
  }
  /**
   * The state is already DONE when the first handler runs, so that call is ignored and `onload` is
   * what completes the body with the gathered text.
   */
  finish() {
    this.readyState = this.DONE;
    this.onreadystatechange?.();
    this.onload?.();
  }
  /**
   * DONE does not count as a head arriving, so a failure before `head` rejects the send, and one
   * after it rejects the body.
   */
  fail() {
    this.readyState = this.DONE;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

const phone = () => {
  if (!FakeXhr.last) throw new Error('no request was made');
  return FakeXhr.last;
};

/** What a promise has come to so far, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  // Filled in later by the callbacks, so read it only after the clock has been advanced. Handling
  // the failure here also keeps a rejection from going unhandled.
  const seen: { value?: T; failure?: unknown } = {};
  promise.then(
    (value) => (seen.value = value),
    (failure: unknown) => (seen.failure = failure),
  );
  return seen;
}

beforeEach(() => {
  jest.useFakeTimers();
  FakeXhr.last = undefined;
  // `send` looks up `XMLHttpRequest` when it is called, so replacing the global after the import
  // is early enough.
  Object.assign(globalThis, { XMLHttpRequest: FakeXhr });
});
afterEach(() => jest.useRealTimers());

test('sends the method, headers and body, and gives the status and the whole body', async () => {
  const answer = http.send('https://api.test/api/agent/quote', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.4.0' },
    body: '{"cashPrice":5000}',
  });
  expect(phone().sent).toEqual({
    method: 'POST',
    url: 'https://api.test/api/agent/quote',
    headers: { 'Content-Type': 'application/json', 'X-App-Version': '1.4.0' },
    body: '{"cashPrice":5000}',
  });
  // Without a progress handler set as a property, React Native delivers the body in one piece at the end.
  expect(typeof phone().onprogress).toBe('function');
  phone().head(201);
  // Resolves on the head alone; the body's parts are played only afterwards.
  const { status, text } = await answer;
  expect(status).toBe(201);
  phone().part('{"ok":');
  phone().part('true}');
  phone().finish();
  await expect(text()).resolves.toBe('{"ok":true}');
});

test('a large body that keeps arriving in parts for minutes is never cut', async () => {
  const answer = watch(http.send('https://api.test/api/agent/orders', { method: 'GET' }));
  // The head comes 1 s before the bound would end the request, and starts the wait again.
  await jest.advanceTimersByTimeAsync(SILENCE_MS - 1_000);
  phone().head(200);
  await jest.advanceTimersByTimeAsync(0);
  const body = watch(answer.value!.text());
  // About 1.6 MB over a slow link: 64 parts of 25 000 characters, each 29 s after the last (31 minutes).
  const part = 'x'.repeat(25_000);
  for (let i = 0; i < 64; i += 1) {
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1_000);
    phone().part(part);
  }
  phone().finish();
  await jest.advanceTimersByTimeAsync(0);
  expect(phone().aborted).toBe(false);
  expect(body.failure).toBeUndefined();
  expect(body.value).toHaveLength(64 * 25_000);
});

test('a body that falls silent for the bound ends with no answer, and the request is dropped', async () => {
  const answer = watch(http.send('https://api.test/api/agent/orders', { method: 'GET' }));
  phone().head(200);
  await jest.advanceTimersByTimeAsync(0);
  const body = watch(answer.value!.text());
  phone().part('{"ok":true,"orders":[');
  // The last part started the wait, so at 29 999 ms the body is still pending; the next
  // millisecond reaches 30 000 and ends it.
  await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
  expect(body.failure).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  // The message differs with `wasSent`, so this equality also checks that the request counts as
  // sent.
  expect(body.failure).toEqual(new NoAnswer(true));
  expect(phone().aborted).toBe(true);
});

test('a request whose answer never starts ends after the bound, and only then', async () => {
  const answer = watch(http.send('https://api.test/api/agent/me', { method: 'GET' }));
  await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
  expect(answer.failure).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(answer.failure).toBeInstanceOf(NoAnswer);
  expect(phone().aborted).toBe(true);
});

test('an upload still moving keeps the request alive', async () => {
  const answer = watch(
    http.send('https://api.test/api/agent/orders', { method: 'POST', body: 'x'.repeat(300) }),
  );
  // Four waits of 29 999 ms add up to almost two minutes, yet none reaches the bound, since each
  // progress event starts it again.
  for (const written of [100, 200, 300]) {
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
    phone().wroteBody(written, 300);
  }
  await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
  phone().head(200);
  await jest.advanceTimersByTimeAsync(0);
  expect(answer.failure).toBeUndefined();
  expect(answer.value?.status).toBe(200);
});

describe('a request that fails before its answer', () => {
  // Columns: case name, body, characters reported as written, expected `wasSent`. The body is 24
  // characters long, so 10 of 24 leaves it unsent and 24 of 24 marks it sent.
  it.each<[string, string | undefined, number, boolean]>([
    // The server acts only on a whole body; one not written to its end cannot have been acted on.
    ['with its body not written at all: not sent', '{"cnic":"4210112345671"}', 0, false],
    ['with its body written part way: not sent', '{"cnic":"4210112345671"}', 10, false],
    ['with its body written to the end: sent', '{"cnic":"4210112345671"}', 24, true],
    // Without a body the phone cannot tell how far it went.
    ['without a body: taken as sent', undefined, 0, true],
  ])('%s', async (_name, body, written, wasSent) => {
    const answer = watch(http.send('https://api.test/api/agent/orders', { method: 'POST', body }));
    // With 0 written no progress event is played at all, as when the connection fails at once.
    if (written > 0) phone().wroteBody(written, body?.length ?? 0);
    phone().fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(answer.failure).toBeInstanceOf(NoAnswer);
    expect((answer.failure as NoAnswer).wasSent).toBe(wasSent);
  });

  // The upload is never reported as written here, but a head has come, and from then on a failure
  // always counts as sent.
  it('a body cut off after the head fails the body, as sent', async () => {
    const answer = watch(
      http.send('https://api.test/api/agent/orders', { method: 'POST', body: '{}' }),
    );
    phone().head(200);
    await jest.advanceTimersByTimeAsync(0);
    const body = watch(answer.value!.text());
    phone().part('{"ok":tr');
    phone().fail();
    await jest.advanceTimersByTimeAsync(0);
    expect((body.failure as NoAnswer).wasSent).toBe(true);
  });
});
