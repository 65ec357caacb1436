// Generated orders in bulk, for load runs and benchmarks: many customers and guarantors, every fate,
// paid, late and stopped schedules. Rows go straight into the tables (the office actions would take
// minutes for tens of thousands of orders) but follow the same rules, so the records read back alike.
import type { Db } from '../db/open';
import { addDays, addMonths } from '../domain/dates';
import { rs } from '../domain/money';
import { formatCnic } from '../domain/orderRules';
import { agentProfitOf, FORM_FEE, PLANS, quotePlan, type QuotePlan } from '../domain/plans';
import { customPlan, type SalaryPicker, type When } from '../office/actions';
import { PRODUCTS } from './people';

/**
 * The only source of chance in this file, so a repeatable source gives repeatable orders. The
 * draws come in a fixed sequence: adding or moving one changes the outcome of those after it.
 */
export interface BulkRandom {
  /**
   * Expected to be at least 0 and below 1, since it is compared with shares such as 0.35 and
   * scaled by a total weight.
   */
  next: () => number;
  /**
   * Must accept equal bounds: a schedule of three rows or fewer asks for int(2, 2).
   */
  int: (min: number, max: number) => number;
  pick: <T>(list: readonly T[]) => T;
}

export interface BulkOptions {
  agentId: number;
  /**
   * Zero or less adds nothing and returns before the database is touched.
   */
  count: number;
  /**
   * A year-month-day string. Days are compared as text below, which works only while they all keep
   * that form.
   */
  today: string;
  random: BulkRandom;
  /** Where each payment's commission goes. */
  salaries: SalaryPicker;
  /** A moment of the seeded history, never after the present one. */
  moment: (day: string, hour: number, minute?: number) => When;
}

/**
 * First and last names are drawn separately, 26 by 20, so scripts can mix within a name and
 * different people can share one. The CNIC tells them apart.
 */
const FIRST_NAMES = [
  'Muhammad',
  'Ahmed',
  'Ali',
  'Hassan',
  'Usman',
  'Bilal',
  'Hamza',
  'Zeeshan',
  'Imran',
  'Faisal',
  'Ayesha',
  'Fatima',
  'Sana',
  'Hina',
  'Maryam',
  'Zainab',
  'Rabia',
  'Nadia',
  'Saima',
  'Kiran',
  'Abdul Rehman',
  'Noor-ul-Ain',
  'Zain-ul-Abideen',
  'علی',
  'فاطمہ',
  'محمد',
];
const LAST_NAMES = [
  'Khan',
  'Ahmed',
  'Malik',
  'Qureshi',
  'Siddiqui',
  'Butt',
  'Chaudhry',
  'Sheikh',
  'Raza',
  'Shah',
  'Baig',
  'Mirza',
  'Abbasi',
  'Afridi',
  'Baloch',
  "D'Souza",
  'Hashmi',
  'Javed',
  'رضا',
  'خان',
];
const CITIES = [
  'Karachi',
  'Lahore',
  'Islamabad',
  'Rawalpindi',
  'Faisalabad',
  'Multan',
  'Hyderabad',
  'Peshawar',
  'Quetta',
  'Sialkot',
  'Gujranwala',
  'Sukkur',
];
/**
 * The null entry yields a rejection without a reason, which is stored as null and gets the shorter
 * timeline text.
 */
const REJECT_REASONS = [
  'Documents incomplete.',
  'Income proof missing: the customer could not show a salary slip.',
  'The address could not be verified.',
  null,
];
const SECURITIES = [
  'Cheque of Rs 50,000 (Meezan Bank)',
  'Motorcycle registration book',
  'Original CNIC of the guarantor',
];

/**
 * There is no closed fate: a paying order becomes closed when its whole schedule turns out to be
 * paid by today.
 */
type Fate = 'placed' | 'verified' | 'rejected' | 'paying';
type Payer = 'onTime' | 'late' | 'stops';

/** Shares of each fate and payer, out of the total of their weights. */
const FATES: readonly [Fate, number][] = [
  ['placed', 6],
  ['verified', 4],
  ['rejected', 6],
  ['paying', 84],
];
/**
 * Applies to paying orders only, so those who stop are about 14 percent of 84 percent, near 12 in
 * 100 orders.
 */
const PAYERS: readonly [Payer, number][] = [
  ['onTime', 62],
  ['late', 24],
  ['stops', 14],
];

/**
 * Walks the table, taking each weight off the roll until it drops below zero. With FATES and a
 * draw of 0.12 the roll is 12, then 6, then 2, then -4, which gives 'rejected'. Weights need not
 * add up to 100.
 */
function weighted<T>(random: BulkRandom, table: readonly [T, number][]): T {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [value, weight] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  // Reached only if the roll is not used up, for instance through rounding. The table must not be
  // empty.
  return table[table.length - 1]![0];
}

interface Person {
  name: string;
  cnic: string;
  whatsapp: string;
  city: string;
}

/** Unique CNICs and numbers from a serial, in ranges the demo people do not use. */
function personMaker(random: BulkRandom, cnicHead: string, phoneHead: string) {
  // Each maker counts for itself, so two makers need different heads to keep their CNICs and
  // numbers apart.
  let serial = 0;
  return (): Person => {
    serial += 1;
    // Five head digits, seven of serial and the serial's last digit make 13: serial 12 under head
    // 71101 gives 7110100000122.
    const digits = `${cnicHead}${String(serial).padStart(7, '0')}${serial % 10}`;
    return {
      name: `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`,
      cnic: formatCnic(digits),
      whatsapp: `${phoneHead}${String(serial).padStart(7, '0')}`,
      city: random.pick(CITIES),
    };
  };
}

/** Adds `count` generated orders for one agent, numbered after the orders already there. */
export function seedBulk(db: Db, options: BulkOptions): void {
  const { agentId, count, today, random, salaries, moment } = options;
  if (count <= 0) return;
  const agentName = db
    .prepare('SELECT name FROM agents WHERE id = ?')
    .pluck()
    .get(agentId) as string;
  // Ids are assigned here and not by the database because the order number is built from them: id
  // 41 becomes VF-10041. An empty table starts at 1.
  let nextId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders').pluck().get() as number;

  // Prepared once and reused for each row, which spares parsing the SQL again for tens of
  // thousands of orders.
  const insert = {
    customer: db.prepare(
      'INSERT INTO customers (cnic, full_name, whatsapp, city) VALUES (?, ?, ?, ?)',
    ),
    order: db.prepare(
      `INSERT INTO orders (id, order_no, agent_id, customer_id, status, created_at, product_name, cash_price,
       plan_code, plan_label, months, custom_plan, custom_pending, total_payable, advance_amount, profit_total,
       form_fee, form_fee_paid_on, handover_date, closed_at, rejected_at, reject_reason, guarantor_is_agent,
       guarantor_name, guarantor_cnic, guarantor_whatsapp, price_confirmed, consent,
       customer_name, customer_cnic, customer_whatsapp, customer_city)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?)`,
    ),
    planned: db.prepare(
      'INSERT INTO planned_payments (order_id, no, label, amount) VALUES (?, ?, ?, ?)',
    ),
    installment: db.prepare(
      'INSERT INTO installments (order_id, no, due_date, amount, paid, paid_on) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    payment: db.prepare(
      'INSERT INTO payments (order_id, paid_on, amount, agent_profit) VALUES (?, ?, ?, ?)',
    ),
    commission: db.prepare(
      'INSERT INTO commission_entries (salary_id, order_id, payment_id, date, amount) VALUES (?, ?, ?, ?, ?)',
    ),
    timeline: db.prepare('INSERT INTO timeline_entries (order_id, at, text) VALUES (?, ?, ?)'),
    purchase: db.prepare('INSERT INTO purchases (order_id, date) VALUES (?, ?)'),
    security: db.prepare(
      'INSERT INTO securities (order_id, details, received_on, returned_on) VALUES (?, ?, ?, ?)',
    ),
  };

  const newCustomer = personMaker(random, '71101', '0355');
  const newGuarantor = personMaker(random, '71102', '0356');
  const customers: { person: Person; id: number }[] = [];
  const guarantors: Person[] = [];
  // The first order finds the list empty and so creates a customer. The row id is kept with the
  // person, so a returning customer gets no second row.
  const customerOf = () => {
    // About one order in three is a returning customer.
    if (customers.length > 0 && random.next() < 0.35) return random.pick(customers);
    const person = newCustomer();
    const id = Number(
      insert.customer.run(person.cnic, person.name, person.whatsapp, person.city).lastInsertRowid,
    );
    const customer = { person, id };
    customers.push(customer);
    return customer;
  };
  // A single roll decides: below 0.3 the agent, up to 0.45 another customer, up to 0.7 a guarantor
  // used before, otherwise a new one. A branch that finds nobody suitable falls through to the
  // next.
  const guarantorOf = (customer: Person): Person | null => {
    const roll = random.next();
    if (roll < 0.3) return null; // the agent stands guarantor
    if (roll < 0.45 && customers.length > 1) {
      const other = random.pick(customers).person;
      // Nobody guarantees his own order. A roll of 0.4 that picks the customer himself goes on to
      // the known guarantors.
      if (other.cnic !== customer.cnic) return other;
    }
    if (guarantors.length > 0 && roll < 0.7) return random.pick(guarantors);
    const person = newGuarantor();
    guarantors.push(person);
    return person;
  };

  // All orders are drawn before any is written, because they must be sorted by age before ids are
  // given out.
  const specs = Array.from({ length: count }, () => {
    const fate = weighted(random, FATES);
    const product = random.pick(PRODUCTS);
    const standard = random.pick(PLANS);
    const quoted = quotePlan(standard, product.price);
    const isCustom = random.next() < 0.05;
    // The custom plan adds one monthly amount to the advance and keeps the rows from the third on,
    // so it has one payment fewer than the quoted plan.
    const plan: QuotePlan = isCustom
      ? customPlan('Custom plan', [
          quoted.advance + quoted.monthly,
          ...quoted.schedule.slice(2).map((row) => row.amount),
        ])
      : quoted;
    // Paying orders are old enough for their first installments to have fallen due.
    const daysAgo = fate === 'paying' ? random.int(40, 1100) : random.int(1, 60);
    return { fate, product, plan, isCustom, daysAgo };
  });
  // Oldest first, so order numbers rise with the day an order was placed.
  specs.sort((a, b) => b.daysAgo - a.daysAgo);

  for (const [index, spec] of specs.entries()) {
    const id = nextId++;
    const orderNo = `VF-${10000 + id}`;
    const { person, id: customerId } = customerOf();
    const guarantor = guarantorOf(person);
    const { plan } = spec;
    const created = addDays(today, -spec.daysAgo);
    // The index spreads orders over the hours 9 to 17 and over the minutes without using a random
    // draw: index 10 gives 10:10.
    const createdAt = moment(created, 9 + (index % 9), (index * 7) % 60).at;
    const at = (day: string, hour: number, minute = index % 60) => moment(day, hour, minute).at;
    const profitTotal = agentProfitOf(spec.product.price, plan.total);
    const timeline: [string, string][] = [[createdAt, `Order placed by ${agentName}.`]];

    let status = 'ORDER_PLACED';
    let feePaidOn: string | null = null;
    let handoverDay: string | null = null;
    let closedAt: string | null = null;
    let rejectedAt: string | null = null;
    let rejectReason: string | null = null;
    // Working copies that record due dates and payments, while plan.schedule stays as agreed and
    // is what goes into planned_payments.
    const rows = plan.schedule.map((row) => ({
      ...row,
      due: '',
      paid: 0,
      paidOn: null as string | null,
    }));
    const payments: { day: string; amount: number }[] = [];

    if (spec.fate === 'rejected') {
      status = 'REJECTED';
      // The decision comes two days after the order but no later than today: an order placed
      // yesterday is rejected today.
      rejectedAt = at(addDays(created, 2) < today ? addDays(created, 2) : today, 12);
      rejectReason = random.pick(REJECT_REASONS);
      timeline.push([
        rejectedAt,
        rejectReason
          ? `Not approved by the office: ${rejectReason}`
          : 'Not approved by the office.',
      ]);
    } else if (spec.fate !== 'placed') {
      // Paying orders pass through here too, so they get their form fee and verification before
      // the next block makes them active.
      status = 'VERIFIED';
      feePaidOn = addDays(created, 1) < today ? addDays(created, 1) : today;
      timeline.push([
        at(feePaidOn, 12),
        `Form fee of ${rs(FORM_FEE)} received. Order verified by the office.`,
      ]);
    }
    if (spec.fate === 'paying') {
      status = 'ACTIVE';
      // A paying order is at least 40 days old, so its handover lies at least 37 days back and the
      // second row, due a month later, has already fallen due.
      handoverDay = addDays(created, 3);
      timeline.push([at(handoverDay, 12), 'Product handed over to the customer.']);
      const payer = weighted(random, PAYERS);
      // Someone who stops still pays two rows or more, and with three or more rows at least one
      // stays open. With 7 rows and a draw of 4, rows 1 to 4 can be paid and row 5 ends the loop.
      const stopsAfter = random.int(2, Math.max(2, rows.length - 1));
      let last = handoverDay;
      for (const row of rows) {
        row.due = addMonths(handoverDay, row.no - 1);
        if (row.no === 1) {
          payments.push({ day: handoverDay, amount: row.amount });
          row.paid = row.amount;
          row.paidOn = handoverDay;
          continue;
        }
        if (payer === 'stops' && row.no > stopsAfter) break;
        const shift = payer === 'late' ? random.int(4, 25) : -random.int(0, 3);
        // A payment never comes before the previous one, so the list stays in date order. That
        // order matters later, when the last entry is taken as the settling one.
        const day = addDays(row.due, shift) > last ? addDays(row.due, shift) : last;
        // A payment that would lie in the future has not happened, so this row and those after it
        // stay unpaid.
        if (day > today) break;
        payments.push({ day, amount: row.amount });
        row.paid = row.amount;
        row.paidOn = day;
        last = day;
      }
      // The loop above may break early, so the rows it never reached get their due dates here.
      for (const row of rows) if (!row.due) row.due = addMonths(handoverDay, row.no - 1);
      const next = rows.find((row) => row.paid < row.amount);
      if (!next) {
        status = 'CLOSED';
        closedAt = last;
      } else if (random.next() < 0.05 && next.due <= addDays(today, 20)) {
        // Part of the next installment paid today.
        const amount = Math.round(next.amount / 2);
        // Half, rounded: 4,999 gives 2,500. paidOn stays null because the row is not fully
        // covered.
        next.paid = amount;
        payments.push({ day: today, amount });
      }
    }

    // The 30 values follow the column order of the statement, where price_confirmed and consent
    // are fixed at 1. This row goes in first because the rows below refer to its id.
    insert.order.run(
      id,
      orderNo,
      agentId,
      customerId,
      status,
      createdAt,
      spec.product.name,
      spec.product.price,
      plan.code,
      plan.label,
      plan.months,
      spec.isCustom ? 1 : 0,
      0,
      plan.total,
      plan.advance,
      profitTotal,
      FORM_FEE,
      feePaidOn,
      handoverDay,
      closedAt,
      rejectedAt,
      rejectReason,
      guarantor ? 0 : 1,
      guarantor?.name ?? null,
      guarantor?.cnic ?? null,
      guarantor?.whatsapp ?? null,
      person.name,
      person.cnic,
      person.whatsapp,
      person.city,
    );
    for (const row of plan.schedule) insert.planned.run(id, row.no, row.label, row.amount);
    // Installments, the purchase and any security exist only after handover. The planned payments
    // above are written for every fate.
    if (handoverDay) {
      for (const row of rows)
        insert.installment.run(id, row.no, row.due, row.amount, row.paid, row.paidOn);
      insert.purchase.run(id, handoverDay);
      if (random.next() < 0.1) {
        // Only a closed order can have its security returned, in about half the cases, on the day
        // it closed.
        const returned = closedAt && random.next() < 0.5 ? closedAt : null;
        insert.security.run(id, random.pick(SECURITIES), handoverDay, returned);
      }
    }
    // Running sum of the rounded shares. A profit of 1,000 over three equal payments gives 333,
    // 333 and, on closing, 1,000 - 666 = 334. An order still open has rounded shares only.
    let earned = 0;
    payments.forEach((payment, n) => {
      // The settling payment takes what rounding left, so the profits add up to the order's total.
      const profit =
        closedAt && n === payments.length - 1
          ? profitTotal - earned
          : Math.round((payment.amount * profitTotal) / plan.total);
      earned += profit;
      const paymentId = insert.payment.run(id, payment.day, payment.amount, profit).lastInsertRowid;
      // A payment without profit keeps its payment row but adds no commission entry. The salary is
      // looked up by the day of the payment, not of the order.
      if (profit !== 0)
        insert.commission.run(
          salaries(db, agentId, payment.day),
          id,
          paymentId,
          payment.day,
          profit,
        );
      timeline.push([at(payment.day, 15, n % 60), `Payment of ${rs(payment.amount)} received.`]);
    });
    // Minute 59 puts the closing after the settling payment, whose minute is its position in the
    // list.
    if (closedAt) timeline.push([at(closedAt, 15, 59), 'All installments paid. Order closed.']);
    for (const [when, text] of timeline) insert.timeline.run(id, when, text);
  }
}
