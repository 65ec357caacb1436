/**
 * Records as the server sent them, made safe to read by their descriptions in `wire`: a missing or
 * non-list answer is an empty list, entries that are not records are dropped (at every depth), a text
 * holds text, a flag true or false, a figure a finite number, and the parts every screen reads without
 * checking are always there. Missing and null optional parts stay as they came: readers treat them alike.
 */
import { ORDER_STATUSES, STANDING_RANK } from './records';
import type { Notification, Order, PriceItem, Purchase, SalaryPayment } from './records';
import type { QuotePlan } from './plans';
import { WIRE, type Described, type Wire } from './wire';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A figure as a number: a numeric text counts as its number; missing, null or unreadable as 0. */
function figure(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  // Only a finite number minus itself is 0; an engine without a JIT calls no function for it.
  return n - n === 0 ? n : 0;
}

/**
 * Known codes as the app's own constant texts. A code read from JSON is a fresh text each time, and the
 * rules' table look-ups and comparisons with such a text cost many times more, over thousands of orders.
 */
const KNOWN_CODES = new Map<string, string>(
  [...ORDER_STATUSES, ...Object.keys(STANDING_RANK)].map((code) => [code, code]),
);
const codeOf = (value: unknown): string => {
  const code = text(value);
  return KNOWN_CODES.get(code) ?? code;
};

/** A description as lists of members by what arrival does with them, read in plain loops. */
interface Shape {
  texts: string[];
  /** Texts every record has. */
  keys: string[];
  codes: string[];
  keyCodes: string[];
  numbers: string[];
  flags: string[];
  records: [string, Shape, boolean][];
  lists: [string, Shape, boolean][];
}

function shapeOf(wire: Described): Shape {
  const shape: Shape = {
    texts: [],
    keys: [],
    codes: [],
    keyCodes: [],
    numbers: [],
    flags: [],
    records: [],
    lists: [],
  };
  for (const [key, kind] of Object.entries(wire)) {
    if (typeof kind === 'object') {
      if ('record' in kind) shape.records.push([key, shapeOf(kind.record), kind.always === true]);
      else shape.lists.push([key, shapeOf(kind.list), kind.always === true]);
      continue;
    }
    const into = {
      text: shape.texts,
      'text?': shape.texts,
      'text!': shape.keys,
      code: shape.codes,
      'code!': shape.keyCodes,
      number: shape.numbers,
      'number?': shape.numbers,
      flag: shape.flags,
      id: undefined,
    }[kind];
    into?.push(key);
  }
  return shape;
}

/**
 * The record made safe, or the record itself when it already is: most records come right, and copying
 * every part of tens of thousands of orders would cost more than all the rules over them.
 */
function shaped(raw: Raw, kind: Shape): Raw {
  let out: Raw | undefined;
  for (const key of kind.texts) {
    const value = raw[key];
    if (value != null && typeof value !== 'string') (out ??= { ...raw })[key] = text(value);
  }
  for (const key of kind.keys) {
    const value = raw[key];
    if (typeof value !== 'string') (out ??= { ...raw })[key] = text(value);
  }
  for (const key of kind.codes) {
    const value = raw[key];
    if (value != null) (out ??= { ...raw })[key] = codeOf(value);
  }
  for (const key of kind.keyCodes) (out ??= { ...raw })[key] = codeOf(raw[key]);
  for (const key of kind.numbers) {
    const value = raw[key];
    if (typeof value !== 'number' || value - value !== 0) (out ??= { ...raw })[key] = figure(value);
  }
  for (const key of kind.flags) {
    const value = raw[key];
    if (value != null && typeof value !== 'boolean') (out ??= { ...raw })[key] = false;
  }
  for (const [key, inner, always] of kind.records) {
    const value = raw[key];
    if (value == null && !always) continue;
    const fixed = isRecord(value) ? shaped(value, inner) : always ? shaped({}, inner) : null;
    if (fixed !== value) (out ??= { ...raw })[key] = fixed;
  }
  for (const [key, inner, always] of kind.lists) {
    const value = raw[key];
    if (value == null && !always) continue;
    const fixed = recordsIn(value, inner);
    if (fixed !== value) (out ??= { ...raw })[key] = fixed;
  }
  return out ?? raw;
}

/** The list's records made safe, without the entries that are not records; the list itself when it is. */
function recordsIn(list: unknown, kind: Shape): unknown[] {
  if (!Array.isArray(list)) return [];
  let out: Raw[] | undefined;
  for (let i = 0; i < list.length; i += 1) {
    const entry: unknown = list[i];
    const fixed = isRecord(entry) ? shaped(entry, kind) : undefined;
    if (out === undefined) {
      if (fixed === entry) continue;
      out = list.slice(0, i) as Raw[];
    }
    if (fixed !== undefined) out.push(fixed);
  }
  return out ?? list;
}

/** Arrival of one kind of record, as its description says. */
function arrival<T>(wire: Wire<T>): (raw: object) => T {
  const shape = shapeOf(wire);
  return (raw) => shaped(raw as Raw, shape) as T;
}

const orderShaped = arrival<Order>(WIRE.order);
/**
 * The customer is always a copy: the people rules read it on every order, and the phone's engine reads
 * the members of an object JSON.parse made slower than those of one made in script (customers with their
 * sort took a third longer at 10 000 orders).
 */
export const orderFrom = (raw: object): Order => {
  const order = orderShaped(raw);
  return { ...order, customer: { ...order.customer } };
};
export const salaryFrom = arrival<SalaryPayment>(WIRE.salary);
export const purchaseFrom = arrival<Purchase>(WIRE.purchase);
export const priceItemFrom = arrival<PriceItem>(WIRE.priceItem);
export const notificationFrom = arrival<Notification>(WIRE.notification);
export const planFrom = arrival<QuotePlan>(WIRE.plan);

/** The records under `key` of an answer, not yet made safe; anything else counts as an empty list. */
export function listFrom(body: unknown, key: string): object[] {
  const list = isRecord(body) ? body[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
