/*
 * Tests the bound on silence with a fake `fetch` whose body arrives only when the test pushes a
 * part, and with fake timers in place of real waiting. One test keeps the parts coming just in
 * time, the other lets them stop.
 */
import { fetchBounded } from './bounded';
import { SILENCE_MS } from '@/platform/http/silence';

/** A download whose parts the test sends when it likes; the request honours its abort signal. */
function slowDownload() {
  let push: (text: string) => void = () => undefined;
  let end: () => void = () => undefined;
  global.fetch = jest.fn(async (_url: string, init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (text) => controller.enqueue(new TextEncoder().encode(text));
        end = () => controller.close();
        // Without this the fake body would ignore the abort and the pending read would never end.
        init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
      },
    });
    return new Response(body);
  }) as unknown as typeof fetch;
  // The wrappers look up `push` and `end` when called, because the real ones are set only once
  // `fetch` has run.
  return { push: (text: string) => push(text), end: () => end() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a download that keeps moving is not cut, however long it takes in all', async () => {
  const link = slowDownload();
  const answer = await fetchBounded('https://site.test/app.apk');
  const parts: number[] = [];
  const reading = answer.bytes((part) => parts.push(part.byteLength));
  for (let i = 0; i < 4; i += 1) {
    // Each pause ends one millisecond short of the bound and each part starts it again, so the
    // four pauses together far exceed it.
    await jest.advanceTimersByTimeAsync(SILENCE_MS - 1);
    link.push('abcd');
  }
  link.end();
  expect((await reading).byteLength).toBe(16);
  expect(parts).toEqual([4, 4, 4, 4]);
});

test('a download that falls silent for the bound ends with a failure', async () => {
  const link = slowDownload();
  const answer = await fetchBounded('https://site.test/app.apk');
  const reading = answer.bytes();
  // Attached before the clock moves, so the rejection already has a handler when it comes.
  const failed = expect(reading).rejects.toThrow();
  link.push('abcd');
  await jest.advanceTimersByTimeAsync(SILENCE_MS);
  await failed;
});
