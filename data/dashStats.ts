/** The dashboard's figures for a period: orders by status, money collected, profit, plans. */
import { hasOneLeft } from './orderLists';
import { inPeriod } from './periods';
import { dayOf, listOf, ORDER_STATUSES, type Order, type OrderStatus } from './records';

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

export const CUSTOM_PLANS = 'Custom plans';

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
      const months = label === CUSTOM_PLANS ? 0 : order.months;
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
    if (status === 'ACTIVE') stats.profitToCome += order.agent_profit?.to_come ?? 0;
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
      const amount = payment.amount;
      const profit = payment.agent_profit;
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
