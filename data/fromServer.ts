/**
 * Lists as the server sent them, made safe to read: a missing or non-list answer is an empty list,
 * entries that are not records are dropped, and an order always has the parts every screen reads
 * without checking (number, status, placing time and customer).
 */
import { ORDER_STATUSES, STANDING_RANK, type Order } from './records';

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

/** The records under `key` of an answer; anything else counts as an empty list. */
export function listFrom<T>(body: unknown, key: string): T[] {
  const list = isRecord(body) ? body[key] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

export function orderFrom(raw: Order): Order {
  const r = raw as unknown as Raw;
  const customer = isRecord(r.customer) ? r.customer : {};
  return {
    ...raw,
    order_no: text(r.order_no),
    status: codeOf(r.status),
    created_at: text(r.created_at),
    customer: { ...customer, full_name: text(customer.full_name), cnic: text(customer.cnic) },
    assessment:
      isRecord(r.assessment) && typeof r.assessment.code === 'string'
        ? { ...raw.assessment, code: codeOf(r.assessment.code) }
        : raw.assessment,
  };
}
