/**
 * A fake `fetch` for unit tests: answers from a queue and records every request it was given. Answers
 * arrive on a later timer turn than the request, never in the same tick, so timing faults can show; an
 * answer can also wait for the test (`held`, or `'byHand'` and then `answer` or `drop` on the request
 * itself), never come (`'never'`), or come cut off (`cutAfter`).
 */
import { act } from '@testing-library/react-native';

// On the test's clock, fake or real: under fake timers an answer arrives when the test moves time on.
const later = (ms: number) => new Promise((done) => setTimeout(done, ms));
const onFakeClock = () => 'clock' in setTimeout;
const nextTurn = () => (onFakeClock() ? jest.advanceTimersByTimeAsync(0) : later(0));

/** Lets the answers given so far arrive, and what they start run to its end. */
export async function arrivals(): Promise<void> {
  if (onFakeClock()) await act(() => jest.advanceTimersByTimeAsync(5));
  else await act(() => later(5));
  await act(async () => undefined);
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type Answer =
  | {
      status?: number;
      body?: unknown;
      raw?: string;
      /** Extra wait before the answer, in ms. */
      delayMs?: number;
      /** The body breaks off after this many characters, as when the connection drops mid-body. */
      cutAfter?: number;
    }
  | 'offline'
  | 'never'
  | 'byHand'
  | Held;

export interface Held {
  held: Promise<Answer>;
  /** Lets the waiting request have `answer`; resolves once it has been delivered. */
  release(answer: Answer): Promise<void>;
}

/** A request seen by the server, to be answered by hand when its route says `'byHand'`. */
export interface Exchange extends SentRequest {
  /** Without the server's base: "/agent/quote". */
  path: string;
  /** The body read as JSON. */
  json: unknown;
  answer(body: unknown, status?: number): Promise<void>;
  /** No response at all, as when the phone is offline. */
  drop(): Promise<void>;
}

/** An answer the test gives later, by `release`. */
export function held(): Held {
  let give: (answer: Answer) => void = () => undefined;
  const promise = new Promise<Answer>((resolve) => {
    give = resolve;
  });
  return {
    held: promise,
    release: async (answer) => {
      give(answer);
      await nextTurn();
    },
  };
}

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) fail();
    signal?.addEventListener('abort', fail);
  });
}

function cutBody(text: string, at: number): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text.slice(0, at));
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.error(new TypeError('network error'));
    },
  });
}

async function respond(answer: Answer, signal: AbortSignal | null | undefined): Promise<Response> {
  if (typeof answer === 'object' && 'held' in answer) {
    return respond(await Promise.race([answer.held, aborted(signal)]), signal);
  }
  if (answer === 'never') return aborted(signal);
  await Promise.race([
    later(typeof answer === 'object' ? (answer.delayMs ?? 0) : 0),
    aborted(signal),
  ]);
  if (answer === 'offline') throw new TypeError('Failed to fetch');
  if (answer === 'byHand') throw new Error('An answer by hand comes from the test.');
  const text = answer.raw ?? JSON.stringify(answer.body ?? {});
  const body = answer.cutAfter === undefined ? text : cutBody(text, answer.cutAfter);
  return new Response(body, { status: answer.status ?? 200 });
}

/** Routes without answers get a 404, or with `byHand` wait for the test to answer each request. */
export function fakeServer({ byHand = false }: { byHand?: boolean } = {}) {
  const sent: SentRequest[] = [];
  const exchanges: Exchange[] = [];
  const routes = new Map<string, Answer[]>();
  const fallback: { answer: Answer } = {
    answer: byHand ? 'byHand' : { status: 404, body: { ok: false, error: 'Not found' } },
  };

  const fetchFake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const headers = { ...(init.headers as Record<string, string>) };
    const body = init.body as string | undefined;
    sent.push({ url, method, headers, body });
    const path = url.replace(/^https?:\/\/[^/]+\/api/, '');
    const queue = routes.get(`${method} ${path}`);
    const answer = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? fallback.answer;
    if (answer !== 'byHand') return respond(answer, init.signal);
    const given = held();
    exchanges.push({
      url,
      method,
      headers,
      body,
      path,
      json: body === undefined ? undefined : (JSON.parse(body) as unknown),
      answer: async (answerBody, status = 200) => {
        await given.release({ body: answerBody, status });
        await nextTurn();
      },
      drop: async () => {
        await given.release('offline');
        await nextTurn();
      },
    });
    return respond(given, init.signal);
  });

  return {
    sent,
    fetch: fetchFake,
    /** The requests to `path` answered by hand, oldest first. */
    to: (path: string) => exchanges.filter((e) => e.path === path),
    /** The latest request to `path` answered by hand. */
    last(path: string): Exchange {
      const found = exchanges.filter((e) => e.path === path).at(-1);
      if (!found) throw new Error(`no request to ${path}`);
      return found;
    },
    /** Answers for "METHOD /path"; the last answer repeats. */
    on(route: string, ...answers: Answer[]) {
      routes.set(route, answers);
    },
    install() {
      global.fetch = fetchFake as unknown as typeof fetch;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
