/** The agent's orders on the server: the list, and the one write the app makes. */
import { t } from '@/i18n';
import { api, ApiError } from '@/security/api';
import { listFrom, orderFrom } from '@/data/fromServer';
import type { Order } from '@/data/records';
import type { NewOrderBody } from '@/data/wire';

export async function fetchOrders(): Promise<Order[]> {
  return listFrom(await api('/agent/orders'), 'orders').map(orderFrom);
}

/** An answer's order counts only with its number: that is how the agent finds it again. */
function isOrder(value: unknown): value is object {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { order_no?: unknown }).order_no === 'string'
  );
}

/**
 * A request sent whose answer was lost, or a success that could not be read: the server may well have
 * stored the order. One that never left the phone keeps its own message ("No internet connection…").
 */
const answerLost = (failure: unknown) =>
  failure instanceof ApiError &&
  (failure.status === 0
    ? failure.wasSent
    : failure.status >= 200 && failure.status < 300 && Object.keys(failure.data).length === 0);

/**
 * The new order as the server placed it, made safe to read. The same key sent again gets the order made the first time, so
 * a lost answer can be asked for again safely.
 */
export async function createOrder(body: NewOrderBody, idempotencyKey: string): Promise<Order> {
  let answer: Record<string, unknown>;
  try {
    answer = await api('/agent/orders', {
      method: 'POST',
      body,
      headers: { 'Idempotency-Key': idempotencyKey },
    });
  } catch (failure) {
    if (answerLost(failure))
      throw new ApiError(t('ordersApi.answerLost'), (failure as ApiError).status);
    throw failure;
  }
  if (!isOrder(answer.order)) throw new ApiError(t('ordersApi.answerLost'), 200, answer);
  return orderFrom(answer.order);
}
