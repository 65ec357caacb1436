/** Rules over the agent's orders: the order lists and their search. */
import { digitsOnly, localDigits } from './format';
import type { Order } from './records';
import { joinApart, joinLower, listSearch, matches, perRecord, queryOf } from './search';

export interface OrderLists {
  new: Order[];
  active: Order[];
  closing: Order[];
  rejected: Order[];
  closed: Order[];
}

const nextDueDay = (order: Order): string => order.summary?.nextDue?.due_date || '';
export const hasOneLeft = (order: Order): boolean => order.summary?.installmentsLeft === 1;

const daysOverdue = (order: Order): number => order.summary?.maxDaysOverdue ?? 0;

/** Compares day texts, earliest first or latest first; an empty one goes first or last as asked. */
function compareDays(
  x: string | null | undefined,
  y: string | null | undefined,
  missing: 'first' | 'last',
  latestFirst = false,
): number {
  const a = x || '';
  const b = y || '';
  if (a === b) return 0;
  if (a === '') return missing === 'first' ? -1 : 1;
  if (b === '') return missing === 'first' ? 1 : -1;
  return a < b !== latestFirst ? -1 : 1;
}

export function orderLists(orders: readonly Order[]): OrderLists {
  const lists: OrderLists = { new: [], active: [], closing: [], rejected: [], closed: [] };
  for (const order of orders) {
    switch (order.status) {
      case 'ORDER_PLACED':
      case 'VERIFIED':
        lists.new.push(order);
        break;
      case 'ACTIVE':
        lists.active.push(order);
        if (hasOneLeft(order)) lists.closing.push(order);
        break;
      case 'REJECTED':
        lists.rejected.push(order);
        break;
      case 'CLOSED':
        lists.closed.push(order);
        break;
    }
  }
  // Array sort is stable: orders that compare equal keep their place in the orders list.
  sortByKeys(
    lists.active,
    (o) => ({ order: o, count: daysOverdue(o), day: nextDueDay(o) }),
    (a, b) => b.count - a.count || compareDays(a.day, b.day, 'last'),
  );
  sortByKeys(
    lists.closing,
    (o) => ({ order: o, count: 0, day: nextDueDay(o) }),
    (a, b) => compareDays(a.day, b.day, 'first'),
  );
  sortByKeys(
    lists.rejected,
    (o) => ({ order: o, count: 0, day: o.rejected_at ?? '' }),
    (a, b) => compareDays(a.day, b.day, 'last', true),
  );
  sortByKeys(
    lists.closed,
    (o) => ({ order: o, count: 0, day: o.closed_at ?? '' }),
    (a, b) => compareDays(a.day, b.day, 'last', true),
  );
  return lists;
}

interface SortKeys {
  order: Order;
  count: number;
  day: string;
}

/**
 * Sorts orders in place by keys read once per order: a comparison then reads two small objects
 * instead of walking two orders' nested parts, which on long lists is most of the time spent.
 */
function sortByKeys(
  orders: Order[],
  keysOf: (order: Order) => SortKeys,
  compare: (a: SortKeys, b: SortKeys) => number,
): void {
  const keyed = orders.map(keysOf).sort(compare);
  keyed.forEach((k, i) => {
    orders[i] = k.order;
  });
}

const orderHaystack = perRecord((order: Order) => {
  const customer = order.customer;
  const guarantor = order.guarantor;
  const phone = digitsOnly(customer?.whatsapp);
  return {
    text: joinLower([
      order.order_no,
      customer?.full_name,
      customer?.city,
      order.product_name,
      order.plan_label,
      guarantor?.name,
    ]),
    // Only digits are looked for here, so a CNIC typed with or without its hyphens is found by its digits.
    digits: joinApart([
      digitsOnly(customer?.cnic),
      phone,
      localDigits(customer?.whatsapp, phone),
      digitsOnly(guarantor?.cnic),
      digitsOnly(guarantor?.whatsapp),
      digitsOnly(order.order_no),
    ]),
  };
});

/** Across the text fields (a search may run over two neighbouring ones), else by 3 or more digits. */
export function matchesSearch(order: Order, text: string): boolean {
  return matches(queryOf(text), orderHaystack(order));
}

/** `matchesSearch` over a whole list, prepared once for the list so each keystroke only scans. */
export function orderSearch(orders: readonly Order[]): (text: string) => Order[] {
  return listSearch(orders, orderHaystack);
}
