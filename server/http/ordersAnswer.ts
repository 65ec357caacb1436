// An agent's orders answer, kept as finished text (and its gzip and brotli forms) until his records
// change. Thousands of orders take most of a second to assemble: the work is done once per change,
// shared by every request that asks meanwhile, and in slices that let other requests through.
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Db } from '../db/open';
import { orderIdsOf, recordsOf } from '../records';

export type Encoding = 'br' | 'gzip';

/** Orders assembled between two turns of the event loop. */
const SLICE = 100;
/** Kept answers beyond this many bytes push out the least recently asked for. */
const MAX_KEPT_BYTES = 256 * 1024 * 1024;
/** Slices assembled while someone else wrote are thrown away; after this many tries it is done in one go. */
const SLICED_TRIES = 3;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

interface Kept {
  key: string;
  text: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  bytes: number;
}

export function ordersAnswers(db: Db) {
  const versionOf = db.prepare(
    'SELECT COALESCE(SUM(version), 0) FROM record_versions WHERE agent_id IN (?, 0)',
  );
  const kept = new Map<number, Kept>();
  const building = new Map<number, { key: string; text: Promise<Buffer> }>();
  const keyOf = (agentId: number, today: string) =>
    `${today}:${versionOf.pluck().get(agentId) as number}`;

  async function build(agentId: number, today: string, key: string): Promise<Buffer> {
    for (let attempt = 1; ; attempt += 1) {
      const ids = orderIdsOf(db, agentId);
      const slice = attempt < SLICED_TRIES ? SLICE : ids.length || 1;
      const parts: Buffer[] = [Buffer.from('{"ok":true,"orders":[')];
      for (let from = 0; from < ids.length; from += slice) {
        if (from > 0) await nextTurn();
        const records = recordsOf(db, ids.slice(from, from + slice), today);
        const text = records.map((record) => JSON.stringify(record)).join(',');
        parts.push(Buffer.from(from > 0 ? `,${text}` : text));
      }
      parts.push(Buffer.from(']}'));
      // Slices read while someone else wrote may not fit together: read them again.
      if (keyOf(agentId, today) === key || attempt >= SLICED_TRIES) return Buffer.concat(parts);
    }
  }

  function keep(agentId: number, entry: Kept): void {
    kept.delete(agentId);
    kept.set(agentId, entry);
    let total = 0;
    for (const item of kept.values()) total += item.bytes;
    for (const [id, item] of kept) {
      if (total <= MAX_KEPT_BYTES || id === agentId) break;
      kept.delete(id);
      total -= item.bytes;
    }
  }

  async function current(agentId: number, today: string): Promise<Kept> {
    const key = keyOf(agentId, today);
    const found = kept.get(agentId);
    if (found?.key === key) {
      keep(agentId, found); // most recently asked for
      return found;
    }
    let pending = building.get(agentId);
    if (pending?.key !== key) {
      pending = { key, text: build(agentId, today, key) };
      building.set(agentId, pending);
      const mine = pending;
      void mine.text.then(
        () => building.get(agentId) === mine && building.delete(agentId),
        () => building.get(agentId) === mine && building.delete(agentId),
      );
    }
    const text = await pending.text;
    const existing = kept.get(agentId);
    if (existing?.key === key) return existing;
    const entry: Kept = { key, text, encoded: {}, bytes: text.length };
    keep(agentId, entry);
    return entry;
  }

  return {
    /** The answer's bytes in the encoding asked for (none for a small answer or a client that takes none). */
    async answer(
      agentId: number,
      today: string,
      encoding: Encoding | null,
    ): Promise<{ body: Buffer; encoding: Encoding | null }> {
      const entry = await current(agentId, today);
      if (!encoding || entry.text.length < 1024) return { body: entry.text, encoding: null };
      let encoded = entry.encoded[encoding];
      if (!encoded) {
        // Compressed once per change on the thread pool; brotli at 5 is quick and still small.
        encoded =
          encoding === 'br'
            ? brotli(entry.text, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: entry.text.length,
                },
              })
            : gzip(entry.text);
        entry.encoded[encoding] = encoded;
        void encoded.then(
          (buffer) => {
            entry.bytes += buffer.length;
          },
          () => {
            delete entry.encoded[encoding]; // the request that asked fails; the next one tries again
          },
        );
      }
      return { body: await encoded, encoding };
    },
  };
}

/** The encoding to answer in from an Accept-Encoding header: brotli first, then gzip. */
export function encodingFor(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  return takes('gzip') ? 'gzip' : null;
}
