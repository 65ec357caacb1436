/**
 * Lists as the server sent them, made safe to read: a missing or non-list answer is an empty list,
 * entries that are not records are dropped, and an order always has the parts every screen reads
 * without checking (number, status, placing time and customer).
 */
import type { Order } from './records';

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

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
    status: text(r.status),
    created_at: text(r.created_at),
    customer: { ...customer, full_name: text(customer.full_name), cnic: text(customer.cnic) },
  };
}
