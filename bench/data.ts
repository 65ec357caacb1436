/**
 * The benchmark's records: the stand-in server's demo data plus its generated orders, read back the way
 * the app gets them (the server's JSON, then the data provider's shaping), so the rules see what a
 * phone would hold.
 */
import { openDb } from '../server/db/open';
import { dayOf } from '../server/domain/dates';
import { ordersOf, pricesList, purchasesOf, salariesOf } from '../server/records';
import { DEMO_SCENARIOS } from '../server/seed/scenarios';
import { seedDemo } from '../server/seed/seed';
import { dataFrom, type Answers, type BenchData } from './answers';

const DEMO_AGENT_ID = 1;

/** The server's answers as the texts it sends. */
export function serverAnswers(size: number, now: Date): Answers {
  const db = openDb(':memory:');
  try {
    seedDemo(db, now, { extraOrders: Math.max(0, size - DEMO_SCENARIOS.length) });
    return {
      orders: JSON.stringify({ orders: ordersOf(db, DEMO_AGENT_ID, dayOf(now)) }),
      salaries: JSON.stringify({ salaries: salariesOf(db, DEMO_AGENT_ID) }),
      purchases: JSON.stringify({ purchases: purchasesOf(db, DEMO_AGENT_ID) }),
      prices: JSON.stringify({ items: pricesList(db) }),
    };
  } finally {
    db.close();
  }
}

/** Collects garbage, when the runner was started with --expose-gc. */
export const collect = (globalThis as { gc?: () => void }).gc;

/**
 * About `size` orders for the demo agent (the demo set topped up with generated ones), as of `now`.
 * The server's objects are gone before the answers are read, as on a phone, which only gets the texts.
 */
export function benchData(size: number, now: Date): BenchData {
  const answers = serverAnswers(size, now);
  collect?.();
  return dataFrom(answers);
}
