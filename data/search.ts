/**
 * Shared parts of the list searches. Searches run on every keystroke over lists of tens of thousands
 * of records, so each record's searchable text is prepared once and kept per record object; a
 * keystroke then only does substring tests.
 */
import { digitsOnly } from './format';

export interface Query {
  /** The search text, trimmed and lower-cased. */
  text: string;
  /** Every digit of the search text, in order. */
  digits: string;
  /** A number typed in international form ("+92 321 1234560") in its local form (03211234560); else empty. */
  local: string;
}

/** The prepared form of one record: its lower-cased text and its digit strings. */
export interface Haystack {
  text: string;
  digits: string;
}

/** Digit searches need at least this many digits, so short numbers do not match everything. */
const MIN_SEARCH_DIGITS = 3;

let lastRaw: string | undefined;
let lastQuery: Query = { text: '', digits: '', local: '' };

/** "+92", "0092", or a whole number of 92 and ten digits, as numbers are copied from WhatsApp. */
const INTERNATIONAL = /^(\+|00)\s*92/;

function localOf(text: string, digits: string): string {
  if (INTERNATIONAL.test(text)) {
    // A local 0 kept after the country code ("+92 0321 …") is not doubled.
    const local = `0${digits.slice(text.startsWith('+') ? 2 : 4).replace(/^0/, '')}`;
    return local.length >= MIN_SEARCH_DIGITS ? local : '';
  }
  return digits.length === 12 && digits.startsWith('92') ? `0${digits.slice(2)}` : '';
}

/** The query of a search text; the last one is kept, since a list search asks for it per record. */
export function queryOf(raw: string | null | undefined): Query {
  const text = raw ?? '';
  if (text !== lastRaw) {
    const lowered = text.trim().toLowerCase();
    const digits = digitsOnly(lowered);
    lastQuery = { text: lowered, digits, local: localOf(lowered, digits) };
    lastRaw = text;
  }
  return lastQuery;
}

/** Memoises a per-record preparation on the record object itself. */
export function perRecord<K extends object, V>(prepare: (record: K) => V): (record: K) => V {
  const cache = new WeakMap<K, V>();
  return (record) => {
    let value = cache.get(record);
    if (value === undefined) {
      value = prepare(record);
      cache.set(record, value);
    }
    return value;
  };
}

/** Joins texts with single spaces, lower-cased; missing parts count as empty. */
export function joinLower(parts: readonly (string | null | undefined)[]): string {
  let joined = '';
  // A plain loop: a callback per part costs a call each on an engine without a JIT.
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    joined += i === 0 ? '' : ' ';
    if (typeof part === 'string') joined += part;
  }
  return joined.toLowerCase();
}

/**
 * Joins texts, lower-cased, with a separator no search text holds, so one `includes` tests them all and
 * a match can never run across two of them. Missing and empty parts are left out.
 */
export function joinApart(parts: readonly (string | null | undefined)[]): string {
  let joined = '';
  for (const part of parts) {
    if (typeof part !== 'string' || part === '') continue;
    joined = joined === '' ? part : `${joined}\u0000${part}`;
  }
  return joined.toLowerCase();
}

/** Text match first; otherwise the digits, when the search holds enough of them. */
export function matches(query: Query, hay: Haystack): boolean {
  if (query.text === '' || hay.text.includes(query.text)) return true;
  if (query.local !== '' && hay.digits.includes(query.local)) return true;
  return query.digits.length >= MIN_SEARCH_DIGITS && hay.digits.includes(query.digits);
}

/** Ends each record's part of a list's joined text; a query holding it is searched record by record. */
const RECORD_END = '\u0001';

/** The index of the record whose part of a joined text holds `at`: the last start at or before it. */
function recordAt(starts: Int32Array, at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] ?? 0) <= at) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** One text made of every part, each followed by the record end, and where each part starts. */
function joined(parts: readonly string[]): { all: string; starts: Int32Array } {
  const starts = new Int32Array(parts.length);
  let at = 0;
  parts.forEach((part, i) => {
    starts[i] = at;
    at += part.length + 1;
  });
  return { all: parts.join(RECORD_END) + RECORD_END, starts };
}

type Find = (text: string, pattern: string, from: number) => number;

const plainFind: Find = (text, pattern, from) => text.indexOf(pattern, from);

/**
 * `indexOf` for digit texts. The engine scans a short pattern from its first character, and digit texts
 * are full of zeros while phone numbers are typed from their leading 0, so a pattern is looked for from
 * its first digit that is not 0, and the zeros before it are checked.
 */
const digitFind: Find = (text, pattern, from) => {
  let zeros = 0;
  while (pattern.charCodeAt(zeros) === 48) zeros += 1;
  if (zeros === 0 || zeros === pattern.length) return text.indexOf(pattern, from);
  const rest = pattern.slice(zeros);
  const lead = pattern.slice(0, zeros);
  for (let at = text.indexOf(rest, from + zeros); at >= 0; at = text.indexOf(rest, at + 1)) {
    if (text.startsWith(lead, at - zeros)) return at - zeros;
  }
  return -1;
};

/** Marks every record whose part of the joined text holds `pattern`, one scan over the whole text. */
function markHits(
  text: { all: string; starts: Int32Array },
  pattern: string,
  hits: Uint8Array,
  find: Find,
) {
  let at = find(text.all, pattern, 0);
  while (at >= 0) {
    const record = recordAt(text.starts, at);
    hits[record] = 1;
    const next = text.starts[record + 1];
    if (next === undefined) break;
    at = find(text.all, pattern, next);
  }
}

/**
 * A list's search, prepared once when the list is made: the records' texts and digit strings joined
 * into two long texts, so a keystroke is one scan of each instead of a test per record. It keeps what
 * `matches` keeps, in list order.
 */
export function listSearch<T>(
  records: readonly T[],
  hayOf: (record: T) => Haystack,
): (text: string) => T[] {
  const hays = records.map(hayOf);
  const texts = joined(hays.map((h) => h.text));
  const digits = joined(hays.map((h) => h.digits));
  return (raw) => {
    const query = queryOf(raw);
    if (query.text === '') return records.slice();
    if (query.text.includes(RECORD_END)) return records.filter((_, i) => matches(query, hays[i]!));
    const hits = new Uint8Array(records.length);
    markHits(texts, query.text, hits, plainFind);
    if (query.digits.length >= MIN_SEARCH_DIGITS) markHits(digits, query.digits, hits, digitFind);
    if (query.local !== '') markHits(digits, query.local, hits, digitFind);
    return records.filter((_, i) => hits[i] === 1);
  };
}
