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
}

/** The prepared form of one record: its lower-cased text and its digit strings. */
export interface Haystack {
  text: string;
  digits: string;
}

/** Digit searches need at least this many digits, so short numbers do not match everything. */
const MIN_SEARCH_DIGITS = 3;

let lastRaw: string | undefined;
let lastQuery: Query = { text: '', digits: '' };

/** The query of a search text; the last one is kept, since a list search asks for it per record. */
export function queryOf(raw: string | null | undefined): Query {
  const text = raw ?? '';
  if (text !== lastRaw) {
    const lowered = text.trim().toLowerCase();
    lastQuery = { text: lowered, digits: digitsOnly(lowered) };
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
  return parts
    .map((p) => (typeof p === 'string' ? p : ''))
    .join(' ')
    .toLowerCase();
}

/**
 * Joins texts, lower-cased, with a separator no search text holds, so one `includes` tests them all and
 * a match can never run across two of them. Missing and empty parts are left out.
 */
export function joinApart(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .join('\u0000')
    .toLowerCase();
}

/** Text match first; otherwise the digits, when the search holds enough of them. */
export function matches(query: Query, hay: Haystack): boolean {
  if (query.text === '' || hay.text.includes(query.text)) return true;
  return query.digits.length >= MIN_SEARCH_DIGITS && hay.digits.includes(query.digits);
}
