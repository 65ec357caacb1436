// The demo data, dated back from today so this month, earlier months and last year all hold records.
// Every order goes through the same office actions as a live one; a fixed pseudo-random seed keeps runs alike.
import type { Db } from '../db/open';
import { addDays, dayOf, isoPkt, monthOf } from '../domain/dates';
import { findPlan, quotePlan } from '../domain/plans';
import {
  block,
  customPlan,
  handover,
  placeOrder,
  recordPayment,
  reject,
  returnSecurity,
  verify,
  whenOn,
  type SalaryPicker,
  type When,
} from '../office/actions';
import { formatCnic } from '../domain/orderRules';
import { seedBulk } from './bulk';
import {
  BLOCKED_CUSTOMER,
  CUSTOMERS,
  DEMO_AGENT,
  GUARANTORS,
  PRODUCTS,
  SECOND_AGENT,
  SECOND_AGENT_CUSTOMERS,
  type Person,
} from './people';
import {
  DEMO_SCENARIOS,
  REJECTED_WITH_REASON,
  SECOND_SCENARIOS,
  type Payer,
  type Scenario,
} from './scenarios';

/**
 * The draws in this module come from one stream started here. Adding, dropping or reordering a
 * single draw therefore changes every later one, and with it the payment days of the orders that
 * follow.
 */
const SEED = 20_240_611;

/** mulberry32: small, fast and the same on every machine. */
export function randomSource(seed: number) {
  // Forces the seed into an unsigned 32-bit number; the closure keeps it as the only state, so two
  // sources from one seed give the same sequence.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1.
    // int relies on that to stay within max.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  // Both ends can come up: int(6, 24) has 19 outcomes, and a draw of 0.5 gives 6 + floor(9.5) =
  // 15.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must hold at least one item. For an empty one int(0, -1) gives 0, and the cast would
  // hide the undefined.
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(0, list.length - 1)] as T };
}
type Random = ReturnType<typeof randomSource>;

/**
 * Plain string comparison is enough because days are fixed-width year-month-day text, which sorts
 * in calendar order.
 */
const earliest = (a: string, b: string) => (a < b ? a : b);
const latest = (a: string, b: string) => (a > b ? a : b);

/** Commission lands in the salary payment of the month it was earned in; months are numbered at the end. */
function monthlySalaries(): { picker: SalaryPicker; ids: Map<string, number> } {
  const ids = new Map<string, number>();
  // Gives the same payment id for any day of a month, and inserts the row only when an agent's
  // month is first asked for. Months nobody asks for get no row.
  const picker: SalaryPicker = (db, agentId, day) => {
    const key = `${agentId}:${monthOf(day)}`;
    const known = ids.get(key);
    if (known !== undefined) return known;
    // The number starting at 1000 is provisional. Rows appear in the order they are needed, not by
    // month, so settleSalaries later replaces it with 1, 2, 3 and so on for each agent.
    const id = Number(
      db
        .prepare(
          "INSERT INTO salary_payments (agent_id, number, month, status) VALUES (?, ?, ?, 'UNPAID')",
        )
        .run(agentId, 1000 + ids.size, monthOf(day)).lastInsertRowid,
    );
    ids.set(key, id);
    return id;
  };
  return { picker, ids };
}

interface Context {
  db: Db;
  today: string;
  /** A moment of the seeded history; today's events never lie after the present moment. */
  moment: (day: string, hour: number, minute?: number) => When;
  random: Random;
  salaries: SalaryPicker;
  agentId: number;
  customers: readonly Person[];
}

/**
 * Gives one entry per installment: the day it is paid, or null if it is still open. The nulls
 * always form an unbroken tail, and runScenario counts on that to find the next open installment.
 */
function payDays(
  installments: { due_date: string }[],
  payer: Payer,
  handoverDay: string,
  today: string,
  random: Random,
  closing: boolean,
) {
  // Positions match the installments passed in. The caller leaves out installment 1, so index 1,
  // the late one for 'onceLate', is installment 3.
  const days: (string | null)[] = [];
  let last = handoverDay;
  installments.forEach((row, index) => {
    let day: string;
    // 'stops' pays the first two rows and then gets a day far beyond today, which ends as null
    // below. Any payer not named here, 'partialToday' included, pays zero to three days before the
    // due date.
    if (payer === 'late' || (payer === 'onceLate' && index === 1))
      day = addDays(row.due_date, random.int(6, 24));
    else if (payer === 'stops' && index >= 2) day = '9999-12-31';
    else day = addDays(row.due_date, -random.int(0, 3));
    // Keeps payments in order: none falls before the handover or before the payment ahead of it,
    // whatever the random shift gave.
    day = latest(day, last);
    // A closed order needs every installment paid, so days still to come are pulled back to today.
    // As the handover is never after today either, no entry can turn null here.
    if (closing) day = earliest(day, today);
    // Once one installment is open, all later ones stay open too, even if their own day has
    // passed; otherwise a gap would appear in the middle of the plan.
    if (day > today || days.includes(null)) {
      days.push(null);
      return;
    }
    days.push(day);
    last = day;
  });
  return days;
}

/**
 * Takes one order as far as its fate says: placed, rejected, verified, or handed over with its
 * payments and, for some closed orders, the security returned. Each early return leaves the order
 * in that state.
 */
function runScenario(ctx: Context, scenario: Scenario, index: number): string {
  const { db, today, random } = ctx;
  const product = PRODUCTS[scenario.product]!;
  const created = addDays(today, -scenario.daysAgo);
  const plan =
    typeof scenario.plan === 'string'
      ? quotePlan(findPlan(scenario.plan)!, product.price)
      : customPlan('Custom plan', scenario.plan.amounts);
  // A guarantor is either one of the listed guarantors or another customer of the same agent,
  // whose record is cut down to the three fields needed.
  const guarantorOf = (ref: NonNullable<Scenario['guarantor']>) => {
    if ('person' in ref) return GUARANTORS[ref.person]!;
    const person = ctx.customers[ref.customer]!;
    return { name: person.fullName, cnicDigits: person.cnicDigits, whatsapp: person.whatsapp };
  };
  // The index spreads placing times over hours 9 to 17: index 10 gives hour 9 + 1 and minute 70 %
  // 60, so 10:10.
  const id = placeOrder(
    db,
    {
      agentId: ctx.agentId,
      productName: product.name,
      cashPrice: product.price,
      plan,
      custom: typeof scenario.plan === 'string' ? undefined : { pending: scenario.plan.pending },
      customer: ctx.customers[scenario.customer]!,
      guarantor: scenario.guarantor ? guarantorOf(scenario.guarantor) : null,
      priceConfirmed: true,
      consent: true,
    },
    ctx.moment(created, 9 + (index % 9), (index * 7) % 60),
  );
  // placeOrder hands back the row id, while the later actions take the order number, so both are
  // kept.
  const orderNo = db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(id) as string;
  // Counts days from placing but stops at today. For an order placed yesterday, the verification
  // (1 day) and the handover (3 days) both land on today.
  const step = (days: number) =>
    ctx.moment(earliest(addDays(created, days), today), 12, (index * 11) % 60);
  const { fate } = scenario;
  if (fate.kind === 'placed') return orderNo;
  if (fate.kind === 'rejected') {
    reject(db, orderNo, fate.reason, step(2));
    return orderNo;
  }
  verify(db, orderNo, step(1));
  if (fate.kind === 'verified') return orderNo;

  const handoverWhen = step(3);
  // An active order carries its security directly; a closed one wraps it together with the flag
  // that says whether it was returned.
  const security = fate.kind === 'active' ? fate.security : fate.security?.details;
  handover(db, orderNo, handoverWhen, { security, salaryFor: ctx.salaries });
  const rows = db
    .prepare(
      'SELECT no, due_date, amount FROM installments WHERE order_id = ? AND no > 1 ORDER BY no',
    )
    .all(id) as {
    no: number;
    due_date: string;
    amount: number;
  }[];
  const payer = fate.payer ?? 'onTime';
  const days = payDays(rows, payer, handoverWhen.day, today, random, fate.kind === 'closed');
  // The row's position serves as the minute, so payments that share a day follow one another at
  // 15:00, 15:01 and so on, unless the present moment cuts them off.
  rows.forEach((row, at) => {
    const day = days[at];
    if (day)
      recordPayment(db, orderNo, row.amount, ctx.moment(day, 15, at), { salaryFor: ctx.salaries });
  });
  // The paid days come first, so their count is the index of the first open row. With three paid,
  // rows[3] is installment 5, and an amount of 5,000 is half paid with 2,500. If nothing is open,
  // no payment is made.
  if (payer === 'partialToday') {
    const next = rows[days.filter(Boolean).length];
    if (next)
      recordPayment(db, orderNo, Math.round(next.amount / 2), ctx.moment(today, 10), {
        salaryFor: ctx.salaries,
      });
  }
  // The closing day is read back from the order because nothing in this function sets it. The
  // return follows three days later, or today if that day has not come yet.
  if (fate.kind === 'closed' && fate.security?.returned) {
    const closedOn = db
      .prepare('SELECT closed_at FROM orders WHERE id = ?')
      .pluck()
      .get(id) as string;
    returnSecurity(db, orderNo, ctx.moment(earliest(addDays(closedOn, 3), today), 13));
  }
  return orderNo;
}

function insertAgent(db: Db, agent: typeof DEMO_AGENT, id: number): void {
  db.prepare('INSERT INTO agents (id, name, whatsapp, cnic, since) VALUES (?, ?, ?, ?, ?)').run(
    id,
    agent.name,
    agent.whatsapp,
    formatCnic(agent.cnic),
    agent.since,
  );
}

/** Pays out past months and numbers every agent's salary payments in month order. */
function settleSalaries(db: Db, today: string, random: Random): void {
  const thisMonth = monthOf(today);
  // Sorting by agent and then month is what makes the running count below a number in month order.
  const rows = db
    .prepare('SELECT id, agent_id, month FROM salary_payments ORDER BY agent_id, month')
    .all() as {
    id: number;
    agent_id: number;
    month: string;
  }[];
  const numbers = new Map<number, number>();
  const bonus = db.prepare(
    'INSERT INTO bonuses (salary_id, type, month, amount, note, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const row of rows) {
    const number = (numbers.get(row.agent_id) ?? 0) + 1;
    numbers.set(row.agent_id, number);
    // Payday is the 5th of the following month. Seven days after the 28th is in the next month
    // whatever the month's length: 2025-12-28 becomes 2026-01-04, which gives 2026-01-05.
    const payday = `${monthOf(addDays(`${row.month}-28`, 7))}-05`;
    // A past month stays unpaid until its payday arrives: on 3 March the February payment is still
    // open, on 5 March it is paid.
    const paid = row.month < thisMonth && payday <= today;
    db.prepare('UPDATE salary_payments SET number = ?, status = ?, paid_on = ? WHERE id = ?').run(
      number,
      paid ? 'PAID' : 'UNPAID',
      paid ? payday : null,
      row.id,
    );
    // The 25th of the current month may still lie ahead, so its bonuses are dated today.
    const bonusDay = row.month === thisMonth ? today : `${row.month}-25`;
    // The three rules are independent, so one payment can earn two bonuses: number 6 matches both
    // this one and the petrol allowance.
    if (number % 3 === 0)
      bonus.run(
        row.id,
        'Monthly target bonus',
        row.month,
        5000,
        'Ten orders handed over in the month.',
        bonusDay,
      );
    if (number % 5 === 1) bonus.run(row.id, 'Petrol allowance', row.month, 2500, null, bonusDay);
    if (number % 7 === 4)
      bonus.run(
        row.id,
        'Eidi',
        row.month,
        random.pick([3000, 5000]),
        'Eid Mubarak from the office.',
        bonusDay,
      );
  }
}

function addDeduction(db: Db, today: string, salaries: SalaryPicker, agentId: number): void {
  const order = db
    .prepare('SELECT id, rejected_at FROM orders WHERE reject_reason = ? AND agent_id = ?')
    .get(REJECTED_WITH_REASON, agentId) as { id: number; rejected_at: string } | undefined;
  // An agent without an order rejected for this reason gets no deduction.
  if (!order) return;
  const day = earliest(order.rejected_at.slice(0, 10), today);
  // The entry belongs to the month of the rejection, so the picker may create that month's payment
  // here. This has to happen before settleSalaries numbers the rows.
  db.prepare(
    'INSERT INTO commission_entries (salary_id, order_id, date, amount, note) VALUES (?, ?, ?, ?, ?)',
  ).run(salaries(db, agentId, day), order.id, day, -500, 'Form fee refunded: order not approved.');
}

/** Keeps each agent's latest notices, the newest few unread, and adds one office notice. */
function trimNotifications(db: Db, today: string, agentId: number): void {
  // The id breaks ties between notices of the same moment, so the cut at 24 is definite.
  db.prepare(
    `DELETE FROM notifications WHERE agent_id = ? AND id NOT IN
       (SELECT id FROM notifications WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT 24)`,
  ).run(agentId, agentId);
  db.prepare(
    `UPDATE notifications SET read_at = created_at WHERE agent_id = ? AND id NOT IN
       (SELECT id FROM notifications WHERE agent_id = ? ORDER BY created_at DESC, id DESC LIMIT 5)`,
  ).run(agentId, agentId);
  // Added after both limits were applied, so it neither pushes out one of the 24 nor gets marked
  // as read.
  db.prepare(
    'INSERT INTO notifications (agent_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  ).run(
    agentId,
    'Office hours',
    'The office is open from 10 am to 6 pm, Monday to Saturday. Bring form fees before 5 pm.',
    whenOn(addDays(today, -1), 9).at,
  );
}

export interface SeedOptions {
  /** Further generated orders for the demo agent (load runs and benchmarks). */
  extraOrders?: number;
}

/** Fills an empty database with the demo data as of `now`. */
export function seedDemo(db: Db, now: Date, options: SeedOptions = {}): void {
  const today = dayOf(now);
  const random = randomSource(SEED);
  // One transaction for the whole seed: if any step throws, nothing of it stays in the database.
  db.transaction(() => {
    insertAgent(db, DEMO_AGENT, 1);
    insertAgent(db, SECOND_AGENT, 2);
    const insertPrice = db.prepare('INSERT INTO prices (name, price, updated_at) VALUES (?, ?, ?)');
    PRODUCTS.forEach((item, index) =>
      insertPrice.run(item.name, item.price, addDays(today, -((index * 3) % 40))),
    );

    const { picker } = monthlySalaries();
    const nowAt = isoPkt(now);
    // Caps only the timestamp. With the clock at 12:00, an event for today at 15:00 keeps its day
    // but is stamped 12:00.
    const moment = (day: string, hour: number, minute = 0): When => {
      const when = whenOn(day, hour, minute);
      return when.at > nowAt ? { day, at: nowAt } : when;
    };
    const demo: Context = {
      db,
      today,
      moment,
      random,
      salaries: picker,
      agentId: 1,
      customers: CUSTOMERS,
    };
    // Oldest first, so order numbers rise with the day an order was placed.
    const byAge = DEMO_SCENARIOS.map((scenario, index) => ({ scenario, index })).sort(
      (a, b) => b.scenario.daysAgo - a.scenario.daysAgo,
    );
    // The index is the scenario's place in the unsorted list, so its time of day does not depend
    // on the sorting.
    byAge.forEach(({ scenario, index }) => runScenario(demo, scenario, index));
    seedBulk(db, {
      agentId: 1,
      count: options.extraOrders ?? 0,
      today,
      random,
      salaries: picker,
      moment,
    });
    // Shares the random source and the picker with the first agent; the picker's key includes the
    // agent id, so their months stay apart.
    const second: Context = { ...demo, agentId: 2, customers: SECOND_AGENT_CUSTOMERS };
    SECOND_SCENARIOS.forEach((scenario, index) => runScenario(second, scenario, index));

    block(
      db,
      CUSTOMERS[BLOCKED_CUSTOMER]!.cnicDigits,
      'Defaulted on an earlier order.',
      whenOn(addDays(today, -30)),
    );
    for (const agentId of [1, 2]) {
      // Makes sure the current month has a payment row even if the agent earned nothing in it. The
      // result is not needed, only the insert.
      picker(db, agentId, today);
      addDeduction(db, today, picker, agentId);
      trimNotifications(db, today, agentId);
    }
    // Comes last because it numbers and pays out the rows that exist by now; a row added later
    // would keep its provisional number.
    settleSalaries(db, today, random);
  })();
}
