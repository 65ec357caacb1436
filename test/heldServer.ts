/**
 * A fake company server at the platform boundary (`global.fetch`). Every request waits until the test answers
 * it, unless an automatic answer was set for its path, so tests decide the order in which answers arrive.
 */
export interface Exchange {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body text exactly as sent. */
  bodyText: string | undefined;
  body: unknown;
  answer(body: unknown, status?: number): Promise<void>;
  /** No response at all, as when the phone is offline. */
  drop(): Promise<void>;
}

type AutoAnswer = (exchange: Exchange) => void;

function fakeResponse(status: number, body: unknown) {
  const text = JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
    },
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

export function fakeServer() {
  const exchanges: Exchange[] = [];
  const auto = new Map<string, AutoAnswer>();

  global.fetch = jest.fn(
    (
      input: unknown,
      init?: { method?: string; body?: string; headers?: Record<string, string> },
    ) => {
      const url = String(input);
      const path = url.replace(/^https?:\/\/[^/]+\/api/, '');
      return new Promise((resolve, reject) => {
        const settle = async (settleIt: () => void) => {
          settleIt();
          // Let the app's promise chain run to its end before the test looks again.
          for (let i = 0; i < 10; i += 1) await Promise.resolve();
        };
        const exchange: Exchange = {
          path,
          method: init?.method ?? 'GET',
          headers: { ...init?.headers },
          bodyText: init?.body,
          body: init?.body === undefined ? undefined : (JSON.parse(init.body) as unknown),
          answer: (body, status = 200) => settle(() => resolve(fakeResponse(status, body))),
          drop: () => settle(() => reject(new TypeError('Network request failed'))),
        };
        exchanges.push(exchange);
        auto.get(path)?.(exchange);
      });
    },
  ) as unknown as typeof fetch;

  return {
    exchanges,
    to: (path: string) => exchanges.filter((e) => e.path === path),
    last(path: string): Exchange {
      const found = exchanges.filter((e) => e.path === path).at(-1);
      if (!found) throw new Error(`no request to ${path}`);
      return found;
    },
    /** Answers every later request to `path` at once. */
    always(path: string, answer: AutoAnswer) {
      auto.set(path, answer);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
