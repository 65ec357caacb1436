/** Rules over the agent's orders and salary payments: the order lists, searches and period figures. */
import { digitsOnly, localDigits } from './format';
import { inPeriod } from './periods';
import {
  amountOf,
  dayOf,
  listOf,
  ORDER_STATUSES,
  type Order,
  type OrderStatus,
  type SalaryPayment,
} from './records';
import { joinApart, joinLower, listSearch, matches, perRecord, queryOf } from './search';

export interface OrderLists {
  new: Order[];
  active: Order[];
  closing: Order[];
  rejected: Order[];
  closed: Order[];
}

export interface PlanRow {
  label: string;
  months: number;
  orders: number;
  handedOver: number;
  collected: number;
  profit: number;
}

export interface DashStats {
  total: number;
  byStatus: Record<OrderStatus, number>;
  aboutToClose: number;
  collected: number;
  profit: number;
  payments: number;
  profitToCome: number;
  plans: PlanRow[];
}

export interface SalaryFigures {
  earned: number;
  bonus: number;
  paid: number;
  remaining: number;
  unpaid: SalaryPayment[];
  paid_list: SalaryPayment[];
}

export const CUSTOM_PLANS = 'Custom plans';

const nextDueDay = (order: Order): string => order.summary?.nextDue?.due_date || '';
const hasOneLeft = (order: Order): boolean => order.summary?.installmentsLeft === 1;

const daysOverdue = (order: Order): number => amountOf(order.summary?.maxDaysOverdue);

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

const isOrderStatus = (status: string): status is OrderStatus =>
  (ORDER_STATUSES as readonly string[]).includes(status);

const planKey = (order: Order): string =>
  order.custom_plan ? CUSTOM_PLANS : (order.plan_label ?? '');

export function dashStats(orders: readonly Order[], key: string): DashStats {
  const all = key === 'all';
  const byStatus = Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as Record<
    OrderStatus,
    number
  >;
  const rows = new Map<string, PlanRow>();
  const rowOf = (order: Order): PlanRow => {
    const label = planKey(order);
    let row = rows.get(label);
    if (!row) {
      const months = label === CUSTOM_PLANS ? 0 : amountOf(order.months);
      row = { label, months, orders: 0, handedOver: 0, collected: 0, profit: 0 };
      rows.set(label, row);
    }
    return row;
  };

  const stats: DashStats = {
    total: 0,
    byStatus,
    aboutToClose: 0,
    collected: 0,
    profit: 0,
    payments: 0,
    profitToCome: 0,
    plans: [],
  };
  for (const order of orders) {
    const status = order.status;
    if (status === 'ACTIVE') stats.profitToCome += amountOf(order.agent_profit?.to_come);
    // A date-time begins with its day, so it is in the same periods.
    if (!(all || inPeriod(order.created_at, key))) continue;
    stats.total += 1;
    if (isOrderStatus(status)) byStatus[status] += 1;
    if (status === 'ACTIVE' && hasOneLeft(order)) stats.aboutToClose += 1;
    if (status !== 'REJECTED') {
      const row = rowOf(order);
      row.orders += 1;
      if (status === 'ACTIVE' || status === 'CLOSED') row.handedOver += 1;
    }
  }

  // Payments after all placed orders, so a plan with only payments gets its row after those.
  for (const order of orders) {
    // The order's row is looked up once, at its first payment in the period.
    let row: PlanRow | undefined;
    for (const payment of listOf(order.payments)) {
      if (!payment || !(all || inPeriod(payment.paid_on, key))) continue;
      const amount = amountOf(payment.amount);
      const profit = amountOf(payment.agent_profit);
      stats.collected += amount;
      stats.profit += profit;
      stats.payments += 1;
      row ??= rowOf(order);
      row.collected += amount;
      row.profit += profit;
    }
  }

  stats.plans = [...rows.values()].sort((a, b) => {
    const customA = a.label === CUSTOM_PLANS;
    const customB = b.label === CUSTOM_PLANS;
    if (customA !== customB) return customA ? 1 : -1;
    return a.months - b.months;
  });
  return stats;
}

/** The days the dashboard's period picker is built from. */
export function orderDates(orders: readonly Order[]): string[] {
  const days: string[] = [];
  for (const order of orders) {
    days.push(dayOf(order.created_at));
    for (const payment of listOf(order.payments)) {
      if (payment?.paid_on) days.push(payment.paid_on);
    }
  }
  return days;
}

export function salaryPeriod(payments: readonly SalaryPayment[], key: string): SalaryFigures {
  const figures: SalaryFigures = {
    earned: 0,
    bonus: 0,
    paid: 0,
    remaining: 0,
    unpaid: [],
    paid_list: [],
  };
  let commission = 0;
  for (const payment of payments) {
    for (const bonus of listOf(payment.bonuses)) {
      if (bonus && inPeriod(bonus.date, key)) figures.bonus += amountOf(bonus.amount);
    }
    // Entries count by their own day, whether their payment is paid or not; deductions lower the sum.
    for (const entry of listOf(payment.entries)) {
      if (entry && inPeriod(entry.date, key)) commission += amountOf(entry.amount);
    }
    if (payment.status === 'PAID' && payment.paid_on && inPeriod(payment.paid_on, key)) {
      figures.paid_list.push(payment);
      figures.paid += amountOf(payment.total);
    } else if (payment.status === 'UNPAID') {
      figures.unpaid.push(payment);
      figures.remaining += amountOf(payment.total);
    }
  }
  figures.earned = commission + figures.bonus;
  return figures;
}

/** The days the salary screen's period picker is built from. */
export function salaryDates(payments: readonly SalaryPayment[]): string[] {
  const days: string[] = [];
  for (const payment of payments) {
    for (const entry of listOf(payment.entries)) if (entry?.date) days.push(entry.date);
    for (const bonus of listOf(payment.bonuses)) if (bonus?.date) days.push(bonus.date);
    if (payment.paid_on) days.push(payment.paid_on);
  }
  return days;
}

const salaryHaystack = perRecord((payment: SalaryPayment) => ({
  title: `payment # ${payment.number}`,
  number: String(payment.number),
  text: joinApart([
    ...listOf(payment.entries).flatMap((e) => [e?.order_no, e?.customer]),
    ...listOf(payment.bonuses).map((b) => b?.type),
  ]),
}));

export function matchesSalary(payment: SalaryPayment, text: string): boolean {
  const query = queryOf(text);
  if (query.text === '') return true;
  const hay = salaryHaystack(payment);
  return (
    hay.title.includes(query.text) || query.digits === hay.number || hay.text.includes(query.text)
  );
}
