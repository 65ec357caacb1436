/**
 * `fetch` with a bound on silence: a request ends when nothing has arrived for `SILENCE_MS`, neither the
 * answer nor (while its body is read) the next part of the body. A body still moving is never cut.
 * Neither the phone's HTTP client nor the browser's gives up on a stalled connection by itself.
 */
export const SILENCE_MS = 30_000;

export interface BoundedAnswer {
  response: Response;
  /** The body's bytes to the end, each part passed to `onPart` as it comes. */
  bytes(onPart?: (part: Uint8Array) => void): Promise<Uint8Array<ArrayBuffer>>;
  text(): Promise<string>;
  /** Gives up on the body (the answer's headers were all that was needed). */
  cancel(): void;
}

interface PartReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

type Streamed = { body?: { getReader?: () => PartReader } | null };

/** Whether the client gives the body as a stream of parts (the phone's does not). */
const isStreamed = (response: Response) =>
  typeof (response as Streamed).body?.getReader === 'function';

const readerOf = (response: Response): PartReader | null =>
  isStreamed(response) ? ((response as Streamed).body?.getReader?.() ?? null) : null;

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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const arm = () => {
    stop();
    timer = setTimeout(() => controller.abort(), SILENCE_MS);
  };
  arm();
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } finally {
    stop();
  }

  const bytes = async (onPart?: (part: Uint8Array) => void) => {
    arm();
    try {
      const reader = readerOf(response);
      // Without a streamed body the whole body is one wait.
      if (!reader) return new Uint8Array(await response.arrayBuffer());
      const parts: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        const next = await reader.read();
        if (next.done || !next.value) return joined(parts, size);
        arm();
        parts.push(next.value);
        size += next.value.byteLength;
        onPart?.(next.value);
      }
    } finally {
      stop();
    }
  };

  const text = async () => {
    if (isStreamed(response)) return new Response(await bytes()).text();
    arm();
    try {
      return await response.text();
    } finally {
      stop();
    }
  };

  return {
    response,
    bytes,
    text,
    cancel() {
      stop();
      controller.abort();
    },
  };
}
