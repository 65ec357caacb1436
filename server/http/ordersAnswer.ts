// An agent's orders answer, kept as finished text (and its gzip and brotli forms) until his records
// change. Thousands of orders take most of a second to assemble: the work is done once per change,
// shared by every request that asks meanwhile, and in slices that let other requests through. The
// slices are read from one snapshot of the file (a read transaction of their own connection), so they
// fit together however much is written meanwhile.
import Database from 'better-sqlite3';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Db } from '../db/open';
import { orderIdsOf, recordsOf } from '../records';
import { orderInLanguage, type Lang } from './language';

export type Encoding = 'br' | 'gzip';

/** Orders assembled between two turns of the event loop. */
const SLICE = 100;
/** Kept answers beyond this many bytes push out the least recently asked for. */
const MAX_KEPT_BYTES = 256 * 1024 * 1024;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const VERSION_SQL =
  'SELECT COALESCE(SUM(version), 0) FROM record_versions WHERE agent_id IN (?, 0)';

interface Kept {
  key: string;
  /** When its snapshot was taken: it answers every request that came before. */
  takenAt: number;
  text: Buffer;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  bytes: number;
}

export function ordersAnswers(db: Db) {
  const versionOf = db.prepare(VERSION_SQL);
  // One answer per agent and language: "7:ur".
  const kept = new Map<string, Kept>();
  const building = new Map<string, Promise<Kept>>();
  const keyOf = (source: Db, agentId: number, today: string) =>
    `${today}:${source.prepare(VERSION_SQL).pluck().get(agentId) as number}`;
  // A database in memory has no file to open a second connection on: it is read in one go.
  const onFile = !db.memory;

  async function build(agentId: number, today: string, lang: Lang): Promise<Kept> {
    const takenAt = performance.now();
    const reader = onFile ? new Database(db.name, { readonly: true, fileMustExist: true }) : db;
    try {
      if (onFile) reader.exec('BEGIN');
      const key = keyOf(reader, agentId, today); // also starts the snapshot
      const ids = orderIdsOf(reader, agentId);
      const slice = onFile ? SLICE : ids.length || 1;
      const parts: Buffer[] = [Buffer.from('{"ok":true,"orders":[')];
      for (let from = 0; from < ids.length; from += slice) {
        if (from > 0) await nextTurn();
        const records = recordsOf(reader, ids.slice(from, from + slice), today);
        const text = records
          .map((record) => JSON.stringify(orderInLanguage(record, lang)))
          .join(',');
        parts.push(Buffer.from(from > 0 ? `,${text}` : text));
      }
      parts.push(Buffer.from(']}'));
      const text = Buffer.concat(parts);
      return { key, takenAt, text, encoded: {}, bytes: text.length };
    } finally {
      if (onFile) reader.close();
    }
  }

  function keep(slot: string, entry: Kept): void {
    kept.delete(slot);
    kept.set(slot, entry);
    let total = 0;
    for (const item of kept.values()) total += item.bytes;
    for (const [id, item] of kept) {
      if (total <= MAX_KEPT_BYTES || id === slot) break;
      kept.delete(id);
      total -= item.bytes;
    }
  }

  /** The answer as of a moment after `asked`: kept, being built since, or built anew (one build at a time per agent). */
  async function current(agentId: number, today: string, lang: Lang, asked: number): Promise<Kept> {
    const slot = `${agentId}:${lang}`;
    for (;;) {
      const found = kept.get(slot);
      if (found && found.key === `${today}:${versionOf.pluck().get(agentId) as number}`) {
        keep(slot, found); // most recently asked for
        return found;
      }
      const pending = building.get(slot);
      if (pending) {
        const built = await pending.catch(() => null);
        if (built && built.takenAt >= asked) return built;
        continue; // taken before this request came: look again
      }
      const started = build(agentId, today, lang).then((entry) => {
        const newer = kept.get(slot);
        if (!newer || newer.takenAt < entry.takenAt) keep(slot, entry);
        return entry;
      });
      building.set(slot, started);
      const clear = () => building.get(slot) === started && building.delete(slot);
      void started.then(clear, clear);
      return started;
    }
  }

  return {
    /** The answer's bytes in the encoding asked for (none for a small answer or a client that takes none). */
    async answer(
      agentId: number,
      today: string,
      encoding: Encoding | null,
      lang: Lang = 'en',
    ): Promise<{ body: Buffer; encoding: Encoding | null }> {
      const entry = await current(agentId, today, lang, performance.now());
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
