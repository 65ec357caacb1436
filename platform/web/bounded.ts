/**
 * `fetch` with the bound on silence: a request ends when nothing has arrived for `SILENCE_MS`, neither the
 * answer nor (while its body is read) the next part of the body. A body still moving is never cut.
 */
import type { HttpService } from '@/platform/http.types';
import { NoAnswer } from '@/platform/http/noAnswer';
import { silenceBound } from '@/platform/http/silence';

export interface BoundedAnswer {
  response: Response;
  /** The body's bytes to the end, each part passed to `onPart` as it comes. */
  bytes(onPart?: (part: Uint8Array) => void): Promise<Uint8Array<ArrayBuffer>>;
  text(): Promise<string>;
  /** Gives up on the body (the answer's headers were all that was needed). */
  cancel(): void;
}

function joined(parts: Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const all = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all;
}

/** Rejects as `fetch` does (a TypeError, or an abort error once silent for too long). */
export async function fetchBounded(url: string, init: RequestInit = {}): Promise<BoundedAnswer> {
  const controller = new AbortController();
  const bound = silenceBound(() => controller.abort());
  bound.arm();
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } finally {
    bound.stop();
  }

  const bytes = async (onPart?: (part: Uint8Array) => void) => {
    bound.arm();
    try {
      const reader = response.body?.getReader();
      const parts: Uint8Array[] = [];
      let size = 0;
      if (!reader) return joined(parts, size);
      for (;;) {
        const next = await reader.read();
        if (next.done || !next.value) return joined(parts, size);
        bound.arm();
        parts.push(next.value);
        size += next.value.byteLength;
        onPart?.(next.value);
      }
    } finally {
      bound.stop();
    }
  };

  return {
    response,
    bytes,
    text: async () => new TextDecoder().decode(await bytes()),
    cancel() {
      bound.stop();
      controller.abort();
    },
  };
}

/**
 * The app's requests over `fetch`, which fails alike whether or not the request went out. So it counts as
 * not sent only when `isOffline` said so before it was sent and still says so at the failure.
 */
export function fetchSend(isOffline: () => boolean): HttpService['send'] {
  return async (url, { method, headers, body }) => {
    const offlineBefore = isOffline();
    let answer: BoundedAnswer;
    try {
      answer = await fetchBounded(url, { method, headers, body });
    } catch {
      throw new NoAnswer(!(offlineBefore && isOffline()));
    }
    return {
      status: answer.response.status,
      text: () =>
        answer.text().catch(() => {
          throw new NoAnswer(true);
        }),
      cancel: answer.cancel,
    };
  };
}
