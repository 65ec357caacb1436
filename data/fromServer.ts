/**
 * Records as the server sent them, made safe to read: a missing or non-list answer is an empty list,
 * entries that are not records are dropped (at every depth), a text field holds text, a flag holds
 * true or false, and an order always has the parts every screen reads without checking (number,
 * status, placing time and customer). Missing and null parts stay as they came: readers treat them
 * alike. Figures are left as sent; readers take them through `amountOf`.
 */
import { ORDER_STATUSES, STANDING_RANK, type Notification, type Order } from './records';
import type { PriceItem, Purchase, SalaryPayment } from './records';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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

/** What a record kind holds: which members are texts, codes and flags, and its nested records. */
interface ShapeSpec {
  texts?: readonly string[];
  codes?: readonly string[];
  flags?: readonly string[];
  /** Nested records; anything else there becomes null. */
  records?: Readonly<Record<string, Shape>>;
  /** Nested lists of records; anything else there becomes an empty list. */
  lists?: Readonly<Record<string, Shape>>;
}

interface Shape {
  texts: readonly string[];
  codes: readonly string[];
  flags: readonly string[];
  records: readonly (readonly [string, Shape])[];
  lists: readonly (readonly [string, Shape])[];
}

const shape = (spec: ShapeSpec): Shape => ({
  texts: spec.texts ?? [],
  codes: spec.codes ?? [],
  flags: spec.flags ?? [],
  records: Object.entries(spec.records ?? {}),
  lists: Object.entries(spec.lists ?? {}),
});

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
  for (const key of kind.codes) {
    const value = raw[key];
    if (value != null) (out ??= { ...raw })[key] = codeOf(value);
  }
  for (const key of kind.flags) {
    const value = raw[key];
    if (value != null && typeof value !== 'boolean') (out ??= { ...raw })[key] = false;
  }
  for (const [key, inner] of kind.records) {
    const value = raw[key];
    if (value == null) continue;
    const fixed = isRecord(value) ? shaped(value, inner) : null;
    if (fixed !== value) (out ??= { ...raw })[key] = fixed;
  }
  for (const [key, inner] of kind.lists) {
    const value = raw[key];
    if (value == null) continue;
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

const PERSON_TEXTS = ['full_name', 'name', 'cnic', 'whatsapp', 'city'];

const ORDER = shape({
  texts: [
    'placed_by',
    'product_name',
    'plan_label',
    'handover_date',
    'closed_at',
    'rejected_at',
    'reject_reason',
  ],
  flags: ['custom_plan', 'custom_pending'],
  records: {
    guarantor: shape({ texts: PERSON_TEXTS, flags: ['is_agent'] }),
    form_fee: shape({ texts: ['paid_on'], flags: ['paid'] }),
    agent_profit: shape({}),
    security: shape({ texts: ['details', 'received_on', 'returned_on'] }),
    assessment: shape({ texts: ['label'], codes: ['code'] }),
    summary: shape({ records: { nextDue: shape({ texts: ['due_date'] }) } }),
  },
  lists: {
    installments: shape({ texts: ['due_date', 'state', 'paid_on'], flags: ['partial'] }),
    planned: shape({ texts: ['label'] }),
    payments: shape({ texts: ['paid_on'] }),
    timeline: shape({ texts: ['at', 'text'] }),
  },
});

const CUSTOMER = shape({ texts: PERSON_TEXTS, flags: ['blocked'] });

export function orderFrom(raw: Order): Order {
  const r = raw as unknown as Raw;
  const customer = isRecord(r.customer) ? shaped(r.customer, CUSTOMER) : {};
  return {
    ...shaped(r, ORDER),
    order_no: text(r.order_no),
    status: codeOf(r.status),
    created_at: text(r.created_at),
    customer: { ...customer, full_name: text(customer.full_name), cnic: text(customer.cnic) },
  } as unknown as Order;
}

const SALARY = shape({
  texts: ['status', 'paid_on'],
  lists: {
    entries: shape({ texts: ['date', 'order_no', 'customer', 'note'] }),
    bonuses: shape({ texts: ['type', 'month', 'note', 'date'] }),
  },
});

export const salaryFrom = (raw: SalaryPayment): SalaryPayment =>
  shaped(raw as unknown as Raw, SALARY) as unknown as SalaryPayment;

const PURCHASE = shape({ texts: ['product', 'customer', 'date'] });

export const purchaseFrom = (raw: Purchase): Purchase => {
  const r = raw as unknown as Raw;
  return { ...shaped(r, PURCHASE), order_no: text(r.order_no) } as unknown as Purchase;
};

const PRICE_ITEM = shape({ texts: ['name', 'updated_at'] });

export const priceItemFrom = (raw: PriceItem): PriceItem =>
  shaped(raw as unknown as Raw, PRICE_ITEM) as unknown as PriceItem;

const NOTIFICATION = shape({ texts: ['title', 'body', 'created_at', 'order_no'], flags: ['read'] });

export const notificationFrom = (raw: Notification): Notification =>
  shaped(raw as unknown as Raw, NOTIFICATION) as unknown as Notification;

/** The records under `key` of an answer; anything else counts as an empty list. */
export function listFrom<T>(body: unknown, key: string): T[] {
  const list = isRecord(body) ? body[key] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
