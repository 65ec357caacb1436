/** A fake `fetch` for unit tests: answers from a queue and records every request it was given. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type Answer = { status?: number; body?: unknown; raw?: string } | 'offline';

export function fakeServer() {
  const sent: SentRequest[] = [];
  const routes = new Map<string, Answer[]>();
  const fallback: { answer: Answer } = {
    answer: { status: 404, body: { ok: false, error: 'Not found' } },
  };

  const fetchFake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const headers = { ...(init.headers as Record<string, string>) };
    sent.push({ url, method, headers, body: init.body as string | undefined });
    const key = `${method} ${url.replace(/^https?:\/\/[^/]+\/api/, '')}`;
    const queue = routes.get(key);
    const answer = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? fallback.answer;
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    return new Response(text, { status: answer.status ?? 200 });
  });

  return {
    sent,
    fetch: fetchFake,
    /** Answers for "METHOD /path"; the last answer repeats. */
    on(route: string, ...answers: Answer[]) {
      routes.set(route, answers);
    },
    install() {
      global.fetch = fetchFake as unknown as typeof fetch;
    },
  };
}
