/**
 * The benchmark's records: the stand-in server's demo data plus its generated orders, read back the way
 * the app gets them (the server's JSON, then the data provider's shaping), so the rules see what a
 * phone would hold.
 */
import { listFrom, orderFrom } from '../data/fromServer';
import type { Order, PriceItem, Purchase, SalaryPayment } from '../data/records';
import { openDb } from '../server/db/open';
import { dayOf } from '../server/domain/dates';
import { ordersOf, pricesList, purchasesOf, salariesOf } from '../server/records';
import { DEMO_SCENARIOS } from '../server/seed/scenarios';
import { seedDemo } from '../server/seed/seed';

export interface BenchData {
  orders: Order[];
  salaries: SalaryPayment[];
  purchases: Purchase[];
  prices: PriceItem[];
}

const DEMO_AGENT_ID = 1;

/** About `size` orders for the demo agent (the demo set topped up with generated ones), as of `now`. */
export function benchData(size: number, now: Date): BenchData {
  const db = openDb(':memory:');
  try {
    seedDemo(db, now, { extraOrders: Math.max(0, size - DEMO_SCENARIOS.length) });
    const answer = <T>(key: string, list: unknown): T[] =>
      listFrom<T>(JSON.parse(JSON.stringify({ [key]: list })), key);
    return {
      orders: answer<Order>('orders', ordersOf(db, DEMO_AGENT_ID, dayOf(now))).map(orderFrom),
      salaries: answer<SalaryPayment>('salaries', salariesOf(db, DEMO_AGENT_ID)),
      purchases: answer<Purchase>('purchases', purchasesOf(db, DEMO_AGENT_ID)),
      prices: answer<PriceItem>('items', pricesList(db)),
    };
  } finally {
    db.close();
  }
}
