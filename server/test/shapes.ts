// The server's answers checked against the app's own description of them: every member there, of its kind.
import assert from 'node:assert/strict';
import type { Described, Kind } from '../../data/wire';

/**
 * Lists the runtime types each simple kind allows. A kind marked with ? also takes null; one
 * marked with ! is checked just like the plain kind.
 */
const KINDS: Readonly<Record<Exclude<Kind, object>, readonly string[]>> = {
  text: ['string'],
  'text?': ['string', 'null'],
  'text!': ['string'],
  code: ['string'],
  'code!': ['string'],
  number: ['number'],
  'number?': ['number', 'null'],
  flag: ['boolean'],
  id: ['number', 'string'],
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Walks the description, not the value, and calls itself for lists and records. Extra members in
 * the value therefore pass, while a missing one shows up as 'undefined' and fails. The path grows
 * on the way, as in orders[2].id, so a failure names its place.
 */
export function assertWire(value: unknown, wire: Described, where: string): void {
  assert.equal(kindOf(value), 'object', `${where} is an object`);
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(wire)) {
    const member = record[key];
    const actual = kindOf(member);
    const at = `${where}.${key}`;
    if (typeof kind !== 'object') {
      assert.ok(KINDS[kind].includes(actual), `${at} is ${kind}, got ${actual}`);
      // NaN and Infinity are of type number too, so the type alone is not enough.
      if (actual === 'number') assert.ok(Number.isFinite(member), `${at} is finite`);
    } else if ('list' in kind) {
      assert.equal(actual, 'array', `${at} is a list`);
      (member as unknown[]).forEach((row, i) => assertWire(row, kind.list, `${at}[${i}]`));
    } else if (!(kind.nullable && member === null)) {
      assertWire(member, kind.record, at);
    }
  }
}
