/*
 * Drives the quote hook through price changes with a fake clock and a fake server whose answers
 * each test gives by hand. That lets a test change the price, press retry or close the screen
 * while a request is still out. The usual path is to render a price, let the pause run, answer the
 * request and read the state. Requests are counted as well as states, because a needless or
 * missing request would not show in the state alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { PRICE_MAX, PRICE_MIN } from '@/data/limits';
import { QUOTE_PAUSE_MS, useQuote } from './quote';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { plan } from '@/test/fixtures/plans';

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  // By hand, so a request stays open until the test answers or drops it; the late-answer tests
  // depend on this.
  server = fakeServer({ byHand: true });
  server.install();
});

afterEach(() => {
  jest.useRealTimers();
});

async function tracker(price: number) {
  return renderHook((p: number) => useQuote(p), { initialProps: price });
}

/**
 * The default is exactly the hook's pause, enough to fire a timer started by the last render.
 */
async function pause(ms = QUOTE_PAUSE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const quotes = () => server.to('/agent/quote');

/** The tracker's state without its retry action. */
function stateOf(hook: Awaited<ReturnType<typeof tracker>>) {
  // `retry` is a function, so it is taken out to let `toEqual` compare the rest exactly.
  const { retry: _retry, ...state } = hook.result.current;
  return state;
}

test('a six-digit price typed quickly sends one request, for the whole price, as a text of digits', async () => {
  const hook = await tracker(0);
  for (const price of [1, 12, 125, 1250, 12500, 125000]) {
    await hook.rerender(price);
    // Each price waits 300 of the 350 ms before the next one cancels its timer. After 125000
    // another 50 ms completes the pause, so one request goes out.
    await pause(QUOTE_PAUSE_MS - 50);
  }
  expect(quotes()).toHaveLength(0);
  expect(hook.result.current).toMatchObject({ loading: true, valid: true });
  await pause(50);
  expect(quotes().map((e) => e.json)).toEqual([{ cashPrice: '125000' }]);
  expect(quotes()[0]?.method).toBe('POST');

  await act(() => server.last('/agent/quote').answer({ ok: true, plans: [plan('A'), plan('B')] }));
  expect(stateOf(hook)).toEqual({
    plans: [plan('A'), plan('B')],
    loading: false,
    error: '',
    valid: true,
  });
});

test.each([
  ['nothing typed', 0, false],
  ['one rupee below the minimum', PRICE_MIN - 1, false],
  ['the minimum', PRICE_MIN, true],
  ['the maximum', PRICE_MAX, true],
  ['one rupee above the maximum', PRICE_MAX + 1, false],
])('%s: quoted only within the bounds', async (_case, price, quoted) => {
  const hook = await tracker(price);
  // Loading is already true for a price within the bounds before any request is sent, so the pause
  // does not look like an answer without plans.
  expect(stateOf(hook)).toEqual({ plans: [], loading: quoted, error: '', valid: quoted });
  await pause(QUOTE_PAUSE_MS * 3);
  expect(quotes().map((e) => e.json)).toEqual(quoted ? [{ cashPrice: String(price) }] : []);
});

test.each([
  [
    'a success',
    (server: FakeServer) => server.last('/agent/quote').answer({ plans: [plan('OLD')] }),
  ],
  [
    'a failure',
    (server: FakeServer) => server.last('/agent/quote').answer({ ok: false, error: 'Down' }, 500),
  ],
  ['no connection', (server: FakeServer) => server.last('/agent/quote').drop()],
])('an answer that arrives after the price changed is dropped: %s', async (_case, lateAnswer) => {
  const hook = await tracker(20_000);
  await pause();
  // The effect's cleanup marks the request for 20,000 as no longer current. Its answer still
  // arrives below, but may change neither plans, error nor loading.
  await hook.rerender(30_000);
  await act(() => lateAnswer(server));
  expect(stateOf(hook)).toEqual({ plans: [], loading: true, error: '', valid: true });

  await pause();
  await act(() => server.last('/agent/quote').answer({ plans: [plan('NEW')] }));
  expect(hook.result.current.plans.map((p) => p.code)).toEqual(['NEW']);
});

test('deleting digits below the minimum while a request is out empties the plans and drops its answer', async () => {
  const hook = await tracker(20_000);
  await pause();
  await act(() => server.last('/agent/quote').answer({ plans: [plan('A')] }));
  await hook.rerender(25_000);
  await pause();
  // 2,500 is below the minimum, so the state is emptied at once, without a pause, while the
  // request for 25,000 is still open.
  await hook.rerender(2_500);
  expect(stateOf(hook)).toEqual({ plans: [], loading: false, error: '', valid: false });
  await act(() => server.last('/agent/quote').answer({ plans: [plan('LATE')] }));
  expect(stateOf(hook)).toEqual({ plans: [], loading: false, error: '', valid: false });

  // Back within the bounds the old plans are gone too, until the new answer.
  await hook.rerender(20_000);
  expect(stateOf(hook)).toEqual({ plans: [], loading: true, error: '', valid: true });
});

test('a failed quote for a new price shows its message beside the plans of the old price', async () => {
  const hook = await tracker(20_000);
  await pause();
  await act(() => server.last('/agent/quote').answer({ plans: [plan('A')] }));
  await hook.rerender(40_000);
  // Between two prices within the bounds the old plans stay while loading, unlike after a price
  // outside them.
  expect(hook.result.current).toMatchObject({ plans: [plan('A')], loading: true, error: '' });
  await pause();
  await act(() => server.last('/agent/quote').drop());
  expect(stateOf(hook)).toEqual({
    plans: [plan('A')],
    loading: false,
    error: 'No internet connection. Check your network and try again.',
    valid: true,
  });
  // One request for each price: a failure is not repeated until retry is pressed.
  expect(quotes()).toHaveLength(2);
});

test('"Retry" after a failed quote asks for the same price at once and brings its plans', async () => {
  const hook = await tracker(40_000);
  await pause();
  await act(() => server.last('/agent/quote').drop());
  expect(stateOf(hook)).toMatchObject({
    loading: false,
    error: expect.stringMatching(/^No internet/),
  });
  // Retry raises the attempt count, which runs the effect again for the same price, and its flag
  // makes that run ask without a timer.
  await act(async () => hook.result.current.retry());
  expect(stateOf(hook)).toEqual({ plans: [], loading: true, error: '', valid: true });
  // Lets pending promises settle without moving the clock, so the second request cannot have come
  // from the pause.
  await act(async () => {});
  expect(quotes().map((e) => e.json)).toEqual([{ cashPrice: '40000' }, { cashPrice: '40000' }]);
  await act(() => server.last('/agent/quote').answer({ plans: [plan('A')] }));
  expect(stateOf(hook)).toEqual({ plans: [plan('A')], loading: false, error: '', valid: true });
});

test('returning to a price asks again, and closing the screen cancels a waiting timer', async () => {
  const hook = await tracker(20_000);
  await pause();
  await act(() => server.last('/agent/quote').answer({ plans: [plan('A')] }));
  await hook.rerender(30_000);
  // The move to 30,000 has cleared the answered price, so 20,000 counts as unanswered again. The
  // timer for 30,000 is cancelled before it fires, which is why no request carries that price.
  await hook.rerender(20_000);
  expect(hook.result.current.loading).toBe(true);
  await pause();
  expect(quotes().map((e) => e.json)).toEqual([{ cashPrice: '20000' }, { cashPrice: '20000' }]);

  await hook.rerender(50_000);
  await hook.unmount();
  // Three pauses, 1,050 ms, would be ample for the 50,000 timer if unmounting had left it running.
  await pause(QUOTE_PAUSE_MS * 3);
  expect(quotes()).toHaveLength(2);
});

test('plans without a code, a repeated code, or an answer without a list: only the plans that can be chosen, no crash', async () => {
  const hook = await tracker(20_000);
  await pause();
  await act(() =>
    server.last('/agent/quote').answer({
      plans: [{ label: 'No code' }, null, { code: 'OK', months: null }, { code: 'OK', months: 6 }],
    }),
  );
  // The entry without a code and the null are dropped, and the first of the two with code OK wins:
  // months is 0, from its null, not 6. Missing texts become empty, missing numbers 0 and missing
  // lists empty.
  expect(hook.result.current.plans).toEqual([
    {
      code: 'OK',
      label: '',
      months: 0,
      monthly: 0,
      advance: 0,
      total: 0,
      groups: [],
      schedule: [],
    },
  ]);
  // A different price is needed to get a second request, this time answered with a text where the
  // list should be.
  await hook.rerender(21_000);
  await pause();
  await act(() => server.last('/agent/quote').answer({ plans: 'none' }));
  expect(hook.result.current).toMatchObject({ plans: [], loading: false, error: '' });
});
