/*
 * Exercises the API client against a fake server, network and key store: how it frames a request,
 * how it reads an answer, and how it holds and drops the session token. Most cases register an
 * answer, call api and then inspect either the settled result or the recorded request. The token
 * and the sign-out listeners live in the client module rather than in a test, so the setup clears
 * the token and tests that add listeners remove them.
 */
import { keyStoreState } from '@/test/fakes/keyStore';
import { api, ApiError, friendlyApi, loadToken, onSignedOut, saveToken } from './api';
import { fakeServer } from '@/test/fakeServer';
import { setLanguage } from '@/i18n';
import { setOffline } from '@/test/fakes/network';

let server: ReturnType<typeof fakeServer>;

// Besides the stored entry, this clears the token held in memory, which would otherwise add an
// Authorization header to the next test's requests.
beforeEach(async () => {
  server = fakeServer();
  server.install();
  await saveToken(null);
});

const GENERIC = 'Something went wrong. Please try again.';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';

/**
 * Turns an expected rejection into a value that can be inspected. Should the request succeed, the
 * throw in the first handler is not caught by the second handler of the same then, so the test
 * fails instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e as ApiError,
  );

describe('request framing', () => {
  it('sends headers in order: token, content type, app version, language', async () => {
    await saveToken('tok-1');
    server.on('POST /agent/quote', { body: { plans: [] } });
    await api('/agent/quote', { method: 'POST', body: { cashPrice: 5000 } });
    const [request] = server.sent;
    expect(request?.url).toBe('https://api.test/api/agent/quote');
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is what this test is about.
    expect(Object.entries(request?.headers ?? {})).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Content-Type', 'application/json'],
      ['X-App-Version', '1.4.0'],
      ['Accept-Language', 'en'],
    ]);
    expect(request?.body).toBe('{"cashPrice":5000}');
  });

  // The columns are name, body, method, text sent, and whether a content type is expected. The
  // false row matters: the client tests for undefined, not for a falsy value, so false still goes
  // out as the JSON text false.
  it.each([
    ['no body', undefined, 'GET', undefined, false],
    ['an empty object', {}, 'POST', '{}', true],
    ['false', false, 'POST', 'false', true],
  ])('a request with %s', async (_name, body, method, sentBody, hasContentType) => {
    server.on(`${method} /x`, { body: {} });
    await api('/x', body === undefined ? {} : { method, body });
    const request = server.sent[0];
    expect(request?.method).toBe(method);
    expect(request?.body).toBe(sentBody);
    expect('Content-Type' in (request?.headers ?? {})).toBe(hasContentType);
  });

  // The first request runs with no token held, the second after one was saved and cleared again.
  // Both must carry the same two headers.
  it('has no Authorization before a token is loaded or after sign-out, but always the version', async () => {
    server.on('GET /agent/me', { body: {} });
    await api('/agent/me');
    await saveToken('tok-1');
    await saveToken(null);
    await api('/agent/me');
    for (const request of server.sent) {
      expect(request.headers).toEqual({ 'X-App-Version': '1.4.0', 'Accept-Language': 'en' });
    }
  });
});

// The answer is not JSON, so there is no server text to show and the client must fall back to its
// own generic message, here in Urdu.
it('asks for answers in the language the app speaks, and words its own failures in it', async () => {
  await setLanguage('ur');
  server.on('GET /x', { raw: 'not json', status: 500 });
  const error = await failure(api('/x'));
  expect(server.sent[0]?.headers['Accept-Language']).toBe('ur');
  expect(error.message).toBe('کچھ غلط ہو گیا۔ براہ کرم دوبارہ کوشش کریں۔');
});

describe('answers', () => {
  it('resolves with the body of a 2xx answer unless ok is false; an empty body is an empty object', async () => {
    server.on('GET /agent/me', { body: { ok: true, agent: { id: 7 } } });
    await expect(api('/agent/me')).resolves.toEqual({ ok: true, agent: { id: 7 } });
    // The empty text parses to an empty object, which has no ok key. Only an explicit ok of false
    // turns a 2xx answer into a failure.
    server.on('GET /x', { raw: '' });
    await expect(api('/x')).resolves.toEqual({});
  });

  it('ends a request that gets no answer within 30 s, and only then', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      server.on('GET /x', 'never');
      let outcome: ApiError | undefined;
      // Not awaited: the promise cannot settle until the clock below is moved, so the outcome is
      // caught in a variable instead.
      void failure(api('/x')).then((e) => {
        outcome = e;
      });
      await jest.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeUndefined();
      // 29,999 ms plus this 1 ms makes exactly 30,000, the moment the request is given up.
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ status: 0, message: NO_CONNECTION });
      // One recorded request means that the time limit did not lead to a silent retry.
      expect(server.sent).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The columns are name, answer, expected message, status and data. Data is the server's object
  // when there is one and empty otherwise. A status of 0 marks an answer that did not arrive
  // whole, so a 500 cut off mid-body gives 0 and not 500.
  it.each<[string, Parameters<typeof server.on>[1], string, number, object]>([
    [
      '200 with ok false',
      { status: 200, body: { ok: false, error: 'Price too low' } },
      'Price too low',
      200,
      { ok: false, error: 'Price too low' },
    ],
    [
      '500 that is not JSON',
      { status: 500, raw: '<html>Bad gateway</html>' },
      'Something went wrong. Please try again.',
      500,
      {},
    ],
    [
      '422 with fields',
      { status: 422, body: { error: 'Check the form', fields: { cnic: 'Unknown' } } },
      'Check the form',
      422,
      { error: 'Check the form', fields: { cnic: 'Unknown' } },
    ],
    [
      '400 with a JSON array',
      { status: 400, raw: '[1,2]' },
      'Something went wrong. Please try again.',
      400,
      {},
    ],
    [
      'no answer at all',
      'offline',
      'No internet connection. Check your network and try again.',
      0,
      {},
    ],
    // A captive portal's page or a dropped connection must not pass for an empty success.
    ['200 that is a web page', { raw: '<html>Sign in to Wi-Fi</html>' }, GENERIC, 200, {}],
    ['200 with a JSON array', { raw: '[]' }, GENERIC, 200, {}],
    // An answer that never arrived whole is no connection, whatever its status said.
    ['200 cut off mid-body', { body: { ok: true, orders: [] }, cutAfter: 9 }, NO_CONNECTION, 0, {}],
    [
      '500 cut off mid-body',
      { status: 500, body: { error: 'Down' }, cutAfter: 4 },
      NO_CONNECTION,
      0,
      {},
    ],
  ])('%s rejects with an ApiError', async (_name, answer, message, status, data) => {
    server.on('GET /x', answer);
    const error = await failure(api('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    // Only these three properties are picked out; wasSent has its own table in the next group.
    expect({ message: error.message, status: error.status, data: error.data }).toEqual({
      message,
      status,
      data,
    });
  });
});

describe('a request without a whole answer', () => {
  // An object that contains itself makes JSON.stringify throw, which drives the client's own
  // serialising failure.
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;

  // The last column is the expected wasSent. It is false only where the request surely did not go
  // out, so a caller can tell a request that may have reached the server from one that did not.
  it.each<[string, () => Promise<unknown>, string, boolean]>([
    // Online or not, the browser's fetch fails alike: the request may have gone out.
    ['fails while the platform cannot tell', () => api('/x'), NO_CONNECTION, true],
    [
      'fails while the platform says offline before and after',
      () => {
        setOffline(true);
        return api('/x');
      },
      NO_CONNECTION,
      false,
    ],
    [
      'fails after the connection came back while it was under way',
      () => {
        // The request starts while offline and the network returns before it has failed. The
        // platform's two readings then disagree, so the request has to count as possibly sent.
        setOffline(true);
        const sending = api('/x');
        setOffline(false);
        return sending;
      },
      NO_CONNECTION,
      true,
    ],
    [
      'is cut off mid-body',
      () => {
        server.on('GET /x', { body: { ok: true }, cutAfter: 3 });
        return api('/x');
      },
      NO_CONNECTION,
      true,
    ],
    [
      'has a body JSON cannot write',
      () => api('/x', { method: 'POST', body: cycle }),
      GENERIC,
      false,
    ],
  ])('%s: status 0, sent or not as the platform shows', async (_name, run, message, wasSent) => {
    // Registered before run is called, so a row that needs another answer can set its own inside
    // run.
    server.on('GET /x', 'offline');
    const error = await failure(run());
    expect(error).toMatchObject({ message, status: 0, wasSent });
  });
});

describe('forced sign-out', () => {
  it('a signedOut answer while a token is held drops the token and tells the listeners', async () => {
    await saveToken('tok-1');
    expect(keyStoreState.entries.get('vfn-agent:session')).toEqual({
      username: 'v',
      password: 'tok-1',
    });
    const heard: string[] = [];
    const stop = onSignedOut((m) => heard.push(m));
    server.on('GET /agent/orders', { status: 401, body: { ok: false, signedOut: true } });
    const error = await failure(api('/agent/orders'));
    // Listeners sit in a set that outlives the test, so this one is removed before the assertions,
    // where a failure would otherwise leave it behind.
    stop();
    expect(error.message).toBe('Something went wrong. Please try again.');
    expect(error.status).toBe(401);
    // The answer has no error text, so two fallbacks apply: the caller's ApiError gets the generic
    // message, while the listeners get the one asking for a new sign-in.
    expect(heard).toEqual(['Please sign in again.']);
    expect(keyStoreState.entries.has('vfn-agent:session')).toBe(false);
    server.on('GET /agent/me', { body: {} });
    await api('/agent/me');
    expect(server.sent[1]?.headers.Authorization).toBeUndefined();
  });

  // All three requests leave with tok-1. The first refusal handled drops the held token, so the
  // other two find none that matches theirs and do not notify again.
  it('overlapping signedOut answers call each listener once, in the order added', async () => {
    await saveToken('tok-1');
    const heard: string[] = [];
    const first = (m: string) => heard.push(`first: ${m}`);
    const stops = [
      onSignedOut(first),
      onSignedOut(first),
      onSignedOut((m) => heard.push(`second: ${m}`)),
    ];
    server.on('GET /x', {
      status: 401,
      body: { signedOut: true, error: 'Your account was paused.' },
    });
    const errors = await Promise.all([failure(api('/x')), failure(api('/x')), failure(api('/x'))]);
    stops.forEach((stop) => stop());
    // Each caller still gets its own rejection; only the notification happens once.
    expect(errors.map((e) => e.message)).toEqual(Array(3).fill('Your account was paused.'));
    expect(heard).toEqual(['first: Your account was paused.', 'second: Your account was paused.']);
  });

  // The two ways a refusal can fail to match the held token: null sends none at all, and tok-new
  // takes the place of tok-old while the request is waiting.
  it.each([
    ['without a token (a refused sign-in)', null],
    ['of a token replaced by a new sign-in meanwhile', 'tok-new'],
  ])('a signedOut answer %s is an ordinary failure', async (_name, replacement) => {
    if (replacement) await saveToken('tok-old');
    const heard: string[] = [];
    const stop = onSignedOut((m) => heard.push(m));
    // Replaced by the promise's resolver once fetch is called. In the row without a token nothing
    // is awaited before answer runs, so the client has to reach fetch without waiting first.
    let answer: (r: Response) => void = () => undefined;
    server.fetch.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    );
    const pending = failure(api('/agent/login', { method: 'POST', body: {} }));
    // Saved while the request sent with tok-old is still open. Its refusal must leave tok-new in
    // the store, as checked at the end.
    if (replacement) await saveToken(replacement);
    answer(new Response(JSON.stringify({ signedOut: true, error: 'Wrong CNIC' }), { status: 401 }));
    expect((await pending).message).toBe('Wrong CNIC');
    stop();
    expect(heard).toEqual([]);
    if (replacement)
      expect(keyStoreState.entries.get('vfn-agent:session')?.password).toBe(replacement);
  });

  it('a removed listener is not called', async () => {
    await saveToken('tok-1');
    const listener = jest.fn();
    // Adds the listener and removes it at once by calling the function that was returned.
    onSignedOut(listener)();
    server.on('GET /x', { status: 401, body: { signedOut: true } });
    await failure(api('/x'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('token store', () => {
  it('loadToken holds the stored token; an unreadable store counts as none', async () => {
    // Written straight into the store, not through saveToken, so the token can only reach memory
    // by way of loadToken.
    keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'tok-9' });
    await expect(loadToken()).resolves.toBe('tok-9');
    keyStoreState.failing = true;
    // The failed read also clears the tok-9 held from the first load, which is why the request
    // below has no Authorization.
    await expect(loadToken()).resolves.toBeNull();
    server.on('GET /x', { body: {} });
    await api('/x');
    expect(server.sent[0]?.headers.Authorization).toBeUndefined();
  });

  it('saveToken holds a token at once; a failing store rejects, a failing removal is ignored', async () => {
    keyStoreState.failing = true;
    server.on('GET /x', { body: {} });
    const saving = saveToken('tok-2');
    // The expectation is attached before anything else is awaited, so the rejection already has a
    // handler when it comes. The request that follows shows the token in use although storing it
    // fails.
    const refused = expect(saving).rejects.toThrow('key store unavailable');
    await api('/x');
    await refused;
    expect(server.sent[0]?.headers.Authorization).toBe('Bearer tok-2');
    await expect(saveToken(null)).resolves.toBeUndefined();
  });
});

// Only an Error with a non-empty message speaks for itself; an empty message, a thrown text and
// undefined all become the generic one.
it.each([
  [new ApiError('Order not found', 404), 'Order not found'],
  [new Error('Could not share'), 'Could not share'],
  [new Error(''), 'Something went wrong. Please try again.'],
  ['a thrown text', 'Something went wrong. Please try again.'],
  [undefined, 'Something went wrong. Please try again.'],
])('friendlyApi(%p) is %p', (error, text) => {
  expect(friendlyApi(error)).toBe(text);
});
