// The office's work on orders. The control endpoints, the office command line and the seed all go
// through these, so every record changes the same way whoever asks.
import type { Db } from '../db/open';
import { addMonths, atPkt, monthOf } from '../domain/dates';
import { rs } from '../domain/money';
import { agentProfitOf, FORM_FEE, groupsOf, scheduleLabel, type QuotePlan } from '../domain/plans';
import { formatCnic, digitsOnly } from '../domain/orderRules';

/**
 * Thrown when an action is refused, with a message written for the office to read. Thrown inside a
 * transaction, it also undoes what that action had already written.
 */
export class OfficeError extends Error {}

/** When an action happens: its Pakistan day and the moment written into timelines and notices. */
export interface When {
  day: string;
  at: string;
}

export const whenOn = (day: string, hour = 11, minute = 0): When => ({
  day,
  at: atPkt(day, hour, minute),
});

interface OrderCore {
  id: number;
  order_no: string;
  agent_id: number;
  status: string;
  total_payable: number;
  profit_total: number;
  advance_amount: number;
}

export function findOrder(db: Db, orderNo: string): OrderCore {
  const order = db
    .prepare(
      'SELECT id, order_no, agent_id, status, total_payable, profit_total, advance_amount FROM orders WHERE order_no = ?',
    )
    .get(orderNo) as OrderCore | undefined;
  if (!order) throw new OfficeError(`There is no order ${orderNo}.`);
  return order;
}

/**
 * Accepts an id or a WhatsApp number and falls back to agent 1 when no reference is given. The
 * text is tried both ways: 03001239876 is compared as the id 3001239876 and, zero kept, as the
 * contact number. Text that is no number becomes -1 on the id side, leaving the match to whatsapp.
 */
export function findAgentId(db: Db, ref: string | number | undefined): number {
  const text = String(ref ?? 1);
  const id = db
    .prepare('SELECT id FROM agents WHERE id = ? OR whatsapp = ?')
    .pluck()
    .get(Number(text) || -1, text) as number | undefined;
  if (id === undefined) throw new OfficeError(`There is no agent ${text}.`);
  return id;
}

function addTimeline(db: Db, orderId: number, at: string, text: string): void {
  db.prepare('INSERT INTO timeline_entries (order_id, at, text) VALUES (?, ?, ?)').run(
    orderId,
    at,
    text,
  );
}

export function notify(
  db: Db,
  agentId: number,
  when: When,
  title: string,
  body: string,
  orderId: number | null = null,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO notifications (agent_id, title, body, created_at, order_id) VALUES (?, ?, ?, ?, ?)',
      )
      .run(agentId, title, body, when.at, orderId).lastInsertRowid,
  );
}

/**
 * The input of placeOrder. A null guarantor means the agent is the guarantor; custom being present
 * marks a custom plan, and pending says whether it still awaits approval.
 */
export interface PlacedOrder {
  agentId: number;
  productName: string;
  cashPrice: number;
  /** A standard plan as quoted, or a custom schedule the office agreed (`custom`). */
  plan: QuotePlan;
  custom?: { pending: boolean };
  customer: { fullName: string; cnicDigits: string; whatsapp: string; city: string };
  guarantor: { name: string; cnicDigits: string; whatsapp: string } | null;
  priceConfirmed?: boolean;
  consent?: boolean;
}

/**
 * Writes the customer, the order, its planned payments, the timeline and the notice in one
 * transaction, so a failure leaves none of them. Returns the row id, not the order number.
 */
export function placeOrder(db: Db, order: PlacedOrder, when: When): number {
  return db.transaction(() => {
    const cnic = formatCnic(order.customer.cnicDigits);
    const customer = {
      name: order.customer.fullName.trim(),
      whatsapp: digitsOnly(order.customer.whatsapp),
      city: order.customer.city.trim(),
    };
    // The first order names a person; later orders keep their own details and never rewrite his.
    db.prepare(
      'INSERT INTO customers (cnic, full_name, whatsapp, city) VALUES (?, ?, ?, ?) ON CONFLICT (cnic) DO NOTHING',
    ).run(cnic, customer.name, customer.whatsapp, customer.city);
    // Read back by CNIC because the insert above does nothing for a known customer and so yields
    // no new id.
    const customerId = db
      .prepare('SELECT id FROM customers WHERE cnic = ?')
      .pluck()
      .get(cnic) as number;
    // The id is worked out before the insert because the order number is built from it and stored
    // in the same row: with 41 as the highest id, the next is 42 and the number VF-10042.
    const nextId = db
      .prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM orders')
      .pluck()
      .get() as number;
    const orderNo = `VF-${10000 + nextId}`;
    const { plan } = order;
    // Plan totals and the agent's profit are fixed here, at placing; recordPayment later shares
    // out this stored profit and does not work it out again.
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (id, order_no, agent_id, customer_id, status, created_at, product_name, cash_price, plan_code,
           plan_label, months, custom_plan, custom_pending, total_payable, advance_amount, profit_total, form_fee,
           guarantor_is_agent, guarantor_name, guarantor_cnic, guarantor_whatsapp, price_confirmed, consent,
           customer_name, customer_cnic, customer_whatsapp, customer_city)
         VALUES (?, ?, ?, ?, 'ORDER_PLACED', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          nextId,
          orderNo,
          order.agentId,
          customerId,
          when.at,
          order.productName.trim(),
          order.cashPrice,
          plan.code,
          plan.label,
          plan.months,
          order.custom ? 1 : 0,
          order.custom?.pending ? 1 : 0,
          plan.total,
          plan.advance,
          agentProfitOf(order.cashPrice, plan.total),
          FORM_FEE,
          order.guarantor ? 0 : 1,
          order.guarantor?.name.trim() ?? null,
          order.guarantor ? formatCnic(order.guarantor.cnicDigits) : null,
          order.guarantor ? digitsOnly(order.guarantor.whatsapp) : null,
          order.priceConfirmed ? 1 : 0,
          order.consent ? 1 : 0,
          customer.name,
          cnic,
          customer.whatsapp,
          customer.city,
        ).lastInsertRowid,
    );
    // Planned payments carry no dates. handover copies them into installments once the first due
    // day is known.
    const insertPlanned = db.prepare(
      'INSERT INTO planned_payments (order_id, no, label, amount) VALUES (?, ?, ?, ?)',
    );
    for (const row of plan.schedule) insertPlanned.run(id, row.no, row.label, row.amount);
    const agentName = db
      .prepare('SELECT name FROM agents WHERE id = ?')
      .pluck()
      .get(order.agentId) as string;
    addTimeline(db, id, when.at, `Order placed by ${agentName}.`);
    if (order.custom?.pending)
      addTimeline(db, id, when.at, 'Custom plan sent to the office for approval.');
    notify(
      db,
      order.agentId,
      when,
      `Order ${orderNo} received`,
      `The office received order ${orderNo} for ${customer.name}. It will be verified after the form fee.`,
      id,
    );
    return id;
  })();
}

const STATUS_WORD: Record<string, string> = {
  ORDER_PLACED: 'a new order',
  VERIFIED: 'verified',
  ACTIVE: 'active',
  CLOSED: 'closed',
  REJECTED: 'rejected',
};

/**
 * Gates verifying, handover, payment and rejection. A status without a word in STATUS_WORD is
 * shown as stored.
 */
function requireStatus(order: OrderCore, allowed: string[], doing: string): void {
  if (!allowed.includes(order.status)) {
    throw new OfficeError(
      `Order ${order.order_no} cannot be ${doing}: it is ${STATUS_WORD[order.status] ?? order.status}.`,
    );
  }
}

/**
 * Books the form fee and approves the order in one step. Clearing custom_pending means that
 * verifying also approves a custom plan that was waiting.
 */
export function verify(db: Db, orderNo: string, when: When): void {
  db.transaction(() => {
    const order = findOrder(db, orderNo);
    requireStatus(order, ['ORDER_PLACED'], 'verified');
    db.prepare(
      "UPDATE orders SET status = 'VERIFIED', form_fee_paid_on = ?, custom_pending = 0 WHERE id = ?",
    ).run(when.day, order.id);
    addTimeline(
      db,
      order.id,
      when.at,
      `Form fee of ${rs(FORM_FEE)} received. Order verified by the office.`,
    );
    notify(
      db,
      order.agent_id,
      when,
      `Order ${orderNo} verified`,
      `Order ${orderNo} is verified and can be handed over.`,
      order.id,
    );
  })();
}

/**
 * Turns the plan into dated installments and takes the advance, all in one transaction: if the
 * advance cannot be recorded, the order is not handed over either.
 */
export function handover(
  db: Db,
  orderNo: string,
  when: When,
  options: { security?: string; salaryFor?: SalaryPicker } = {},
): void {
  db.transaction(() => {
    // A new order is verified on the way, with its own timeline entry and notice. The order is
    // read again afterwards because a copy taken before would still say ORDER_PLACED.
    if (findOrder(db, orderNo).status === 'ORDER_PLACED') verify(db, orderNo, when);
    const order = findOrder(db, orderNo);
    requireStatus(order, ['VERIFIED'], 'handed over');
    const planned = db
      .prepare('SELECT no, amount FROM planned_payments WHERE order_id = ? ORDER BY no')
      .all(order.id) as {
      no: number;
      amount: number;
    }[];
    const insert = db.prepare(
      'INSERT INTO installments (order_id, no, due_date, amount) VALUES (?, ?, ?, ?)',
    );
    // Number 1 falls due on the handover day itself and each later one is counted from that day,
    // not from its neighbour: 2026-01-15 gives 2026-02-15 for number 2 and 2026-06-15 for number
    // 6.
    for (const row of planned)
      insert.run(order.id, row.no, addMonths(when.day, row.no - 1), row.amount);
    // This must come before the advance is recorded, since recordPayment accepts only ACTIVE
    // orders.
    db.prepare("UPDATE orders SET status = 'ACTIVE', handover_date = ? WHERE id = ?").run(
      when.day,
      order.id,
    );
    db.prepare('INSERT INTO purchases (order_id, date) VALUES (?, ?)').run(order.id, when.day);
    if (options.security) {
      db.prepare('INSERT INTO securities (order_id, details, received_on) VALUES (?, ?, ?)').run(
        order.id,
        options.security,
        when.day,
      );
    }
    addTimeline(db, order.id, when.at, 'Product handed over to the customer.');
    notify(
      db,
      order.agent_id,
      when,
      `Order ${orderNo} handed over`,
      `The product of order ${orderNo} was handed over. Installments have started.`,
      order.id,
    );
    // The advance comes with the handover notice; it needs no notice of its own.
    recordPayment(db, orderNo, order.advance_amount, when, {
      salaryFor: options.salaryFor,
      quiet: true,
    });
  })();
}

/** Where a payment's commission goes: the agent's latest unpaid salary payment, opened when there is none. */
export type SalaryPicker = (db: Db, agentId: number, day: string) => number;

/**
 * Picks the unpaid salary with the highest number, so payments gather on it while it stays unpaid.
 * When there is none, it opens one numbered after the agent's last, starting at 1, under the month
 * of the payment's day.
 */
export const latestUnpaidSalary: SalaryPicker = (db, agentId, day) => {
  const open = db
    .prepare(
      "SELECT id FROM salary_payments WHERE agent_id = ? AND status = 'UNPAID' ORDER BY number DESC LIMIT 1",
    )
    .pluck()
    .get(agentId) as number | undefined;
  if (open !== undefined) return open;
  const number = db
    .prepare('SELECT COALESCE(MAX(number), 0) + 1 FROM salary_payments WHERE agent_id = ?')
    .pluck()
    .get(agentId) as number;
  return Number(
    db
      .prepare(
        "INSERT INTO salary_payments (agent_id, number, month, status) VALUES (?, ?, ?, 'UNPAID')",
      )
      .run(agentId, number, monthOf(day)).lastInsertRowid,
  );
};

/**
 * Spreads a payment over the open installments, books the agent's share of the profit and closes
 * the order when nothing is left. Returns the payment id. With the amount left out it pays the
 * rest of the oldest open installment.
 */
export function recordPayment(
  db: Db,
  orderNo: string,
  amount: number | undefined,
  when: When,
  options: { salaryFor?: SalaryPicker; quiet?: boolean } = {},
): number {
  const salaryFor = options.salaryFor ?? latestUnpaidSalary;
  return db.transaction(() => {
    const order = findOrder(db, orderNo);
    requireStatus(order, ['ACTIVE'], 'paid');
    const open = db
      .prepare(
        'SELECT no, amount, paid FROM installments WHERE order_id = ? AND paid < amount ORDER BY no',
      )
      .all(order.id) as { no: number; amount: number; paid: number }[];
    const remaining = open.reduce((sum, row) => sum + row.amount - row.paid, 0);
    // An installment of 4,120 with 1,000 paid gives 3,120 here. With nothing open the value is 0,
    // which the next check refuses.
    const value = amount ?? (open[0] ? open[0].amount - open[0].paid : 0);
    if (!Number.isInteger(value) || value <= 0)
      throw new OfficeError('The amount must be a whole number of rupees above 0.');
    if (value > remaining)
      throw new OfficeError(`Order ${orderNo} has only ${rs(remaining)} left to pay.`);

    let left = value;
    const update = db.prepare(
      'UPDATE installments SET paid = ?, paid_on = ? WHERE order_id = ? AND no = ?',
    );
    // With 3,120 open on number 3, a payment of 5,000 fills it and puts 1,880 on number 4. The
    // rows cannot run out with money left over, because value never exceeds remaining. paid_on is
    // set only when an installment becomes full.
    for (const row of open) {
      if (left === 0) break;
      const take = Math.min(left, row.amount - row.paid);
      left -= take;
      const paid = row.paid + take;
      update.run(paid, paid === row.amount ? when.day : null, order.id, row.no);
    }
    const settled = value === remaining;
    // Read before the new payment is inserted, so it holds the earlier profits alone. With a
    // profit of 100 on a total of 300, three payments of 100 earn 33, 33 and then 100 − 66 = 34.
    const earnedSoFar = db
      .prepare('SELECT COALESCE(SUM(agent_profit), 0) FROM payments WHERE order_id = ?')
      .pluck()
      .get(order.id) as number;
    // The last payment takes what rounding left over, so the profits add up to the order's total exactly.
    const profit = settled
      ? order.profit_total - earnedSoFar
      : Math.round((value * order.profit_total) / order.total_payable);
    const paymentId = Number(
      db
        .prepare(
          'INSERT INTO payments (order_id, paid_on, amount, agent_profit) VALUES (?, ?, ?, ?)',
        )
        .run(order.id, when.day, value, profit).lastInsertRowid,
    );
    // A share that rounds to 0 makes no entry, and the picker is not called, so no salary is
    // opened for it.
    if (profit !== 0) {
      db.prepare(
        'INSERT INTO commission_entries (salary_id, order_id, payment_id, date, amount) VALUES (?, ?, ?, ?, ?)',
      ).run(salaryFor(db, order.agent_id, when.day), order.id, paymentId, when.day, profit);
    }
    addTimeline(db, order.id, when.at, `Payment of ${rs(value)} received.`);
    // The closing notice stands in for the payment notice and goes out even when quiet is set.
    if (settled) {
      db.prepare("UPDATE orders SET status = 'CLOSED', closed_at = ? WHERE id = ?").run(
        when.day,
        order.id,
      );
      addTimeline(db, order.id, when.at, 'All installments paid. Order closed.');
      notify(
        db,
        order.agent_id,
        when,
        `Order ${orderNo} closed`,
        `The last installment of order ${orderNo} was paid. Well done!`,
        order.id,
      );
    } else if (!options.quiet) {
      notify(
        db,
        order.agent_id,
        when,
        `Payment on ${orderNo}`,
        `${rs(value)} received on order ${orderNo}. Your profit: ${rs(profit)}.`,
        order.id,
      );
    }
    return paymentId;
  })();
}

export function reject(db: Db, orderNo: string, reason: string | null, when: When): void {
  db.transaction(() => {
    const order = findOrder(db, orderNo);
    requireStatus(order, ['ORDER_PLACED', 'VERIFIED'], 'rejected');
    // Blank text counts as no reason, so it is stored as null and the notice falls back to its
    // general sentence.
    const why = reason?.trim() ? reason.trim() : null;
    db.prepare(
      "UPDATE orders SET status = 'REJECTED', rejected_at = ?, reject_reason = ?, custom_pending = 0 WHERE id = ?",
    ).run(when.at, why, order.id);
    addTimeline(
      db,
      order.id,
      when.at,
      why ? `Not approved by the office: ${why}` : 'Not approved by the office.',
    );
    notify(
      db,
      order.agent_id,
      when,
      `Order ${orderNo} not approved`,
      why ?? `The office did not approve order ${orderNo}.`,
      order.id,
    );
  })();
}

/**
 * Blocking a CNIC again replaces the reason, even with null, but keeps the first blocked_at.
 * Returns the CNIC in its stored form.
 */
export function block(db: Db, cnic: string, reason: string | null, when: When): string {
  const digits = digitsOnly(cnic);
  if (digits.length !== 13) throw new OfficeError('A CNIC has 13 digits.');
  const text = formatCnic(digits);
  db.prepare(
    'INSERT INTO blocked_cnics (cnic, reason, blocked_at) VALUES (?, ?, ?) ON CONFLICT (cnic) DO UPDATE SET reason = excluded.reason',
  ).run(text, reason, when.at);
  return text;
}

/**
 * Formats the digits exactly as block does; the lookup compares text, so another form would not
 * match.
 */
export function isBlocked(db: Db, cnicDigits: string): boolean {
  return (
    db.prepare('SELECT 1 FROM blocked_cnics WHERE cnic = ?').get(formatCnic(cnicDigits)) !==
    undefined
  );
}

/**
 * Tokens already revoked keep their first time and are not counted in the number returned.
 */
export function revokeTokens(db: Db, agentId: number, when: When): number {
  return db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE agent_id = ? AND revoked_at IS NULL')
    .run(when.at, agentId).changes;
}

/**
 * Works by the security alone, whatever the order's status. A second return changes no row and is
 * refused before a timeline entry is written.
 */
export function returnSecurity(db: Db, orderNo: string, when: When): void {
  const order = findOrder(db, orderNo);
  const changed = db
    .prepare('UPDATE securities SET returned_on = ? WHERE order_id = ? AND returned_on IS NULL')
    .run(when.day, order.id).changes;
  if (changed === 0) throw new OfficeError(`Order ${orderNo} has no security held.`);
  addTimeline(db, order.id, when.at, 'Security returned to the customer.');
}

/** A custom schedule the office agreed with a customer, in the shape of a quote plan. */
export function customPlan(label: string, amounts: number[]): QuotePlan {
  // The first amount is the advance and the second serves as the monthly figure: 5,000, 3,000 and
  // 3,000 give months 3, monthly 3,000 and total 11,000. When later amounts differ, schedule holds
  // the true ones.
  const schedule = amounts.map((amount, index) => ({
    no: index + 1,
    label: scheduleLabel(index + 1),
    amount,
  }));
  return {
    code: 'CUSTOM',
    label,
    months: amounts.length,
    monthly: amounts[1] ?? 0,
    advance: amounts[0] ?? 0,
    total: amounts.reduce((sum, a) => sum + a, 0),
    groups: groupsOf(schedule),
    schedule,
  };
}
