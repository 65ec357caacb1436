// Records as the app reads them, assembled from the tables. Child rows are fetched once per list, not per order.
import type { Db } from './db/open';
import { assessmentOf, installmentView, summaryOf, type InstallmentRow } from './domain/position';

/**
 * One row of ORDER_SELECT: the columns of orders, the agent's details joined under agent_ names,
 * and the computed customer_blocked. Flags arrive as 0 or 1, since SQLite has no boolean type, and
 * are turned into booleans in assemble. The query result is only cast to this type, so a renamed
 * column is not noticed by the compiler.
 */
interface OrderRow {
  id: number;
  order_no: string;
  status: string;
  created_at: string;
  product_name: string;
  plan_label: string;
  months: number;
  custom_plan: number;
  custom_pending: number;
  total_payable: number;
  advance_amount: number;
  profit_total: number;
  form_fee: number;
  form_fee_paid_on: string | null;
  handover_date: string | null;
  closed_at: string | null;
  rejected_at: string | null;
  reject_reason: string | null;
  guarantor_is_agent: number;
  guarantor_name: string | null;
  guarantor_cnic: string | null;
  guarantor_whatsapp: string | null;
  customer_name: string;
  customer_cnic: string;
  customer_whatsapp: string;
  customer_city: string;
  customer_blocked: number;
  agent_name: string;
  agent_cnic: string;
  agent_whatsapp: string;
}

// The customer as the order was placed with him: another order on the same CNIC never changes these.
const ORDER_SELECT = `
  SELECT o.*, EXISTS (SELECT 1 FROM blocked_cnics b WHERE b.cnic = o.customer_cnic) AS customer_blocked,
         a.name AS agent_name, a.cnic AS agent_cnic, a.whatsapp AS agent_whatsapp
  FROM orders o JOIN agents a ON a.id = o.agent_id`;

/**
 * Keeps the rows of each order in the sequence they arrive, so the ORDER BY of the query decides
 * how child rows are listed.
 */
function groupBy<T extends { order_id: number }>(rows: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.order_id);
    if (list) list.push(row);
    else map.set(row.order_id, [row]);
  }
  return map;
}

function childRows<T extends { order_id: number }>(
  db: Db,
  sql: string,
  ids: number[],
): Map<number, T[]> {
  if (ids.length === 0) return new Map();
  // One JSON array parameter instead of a variable-length placeholder list.
  return groupBy(
    db
      .prepare(sql.replace('@ids', '(SELECT value FROM json_each(?))'))
      .all(JSON.stringify(ids)) as T[],
  );
}

/**
 * Turns order rows into records, keeping their sequence. It makes five child queries however long
 * the list is, then joins them in memory by order id. The caller picks and sorts the rows; today
 * is passed in so that positions do not depend on the clock.
 */
function assemble(db: Db, rows: OrderRow[], today: string) {
  const ids = rows.map((row) => row.id);
  const installments = childRows<InstallmentRow & { order_id: number }>(
    db,
    'SELECT order_id, no, due_date, amount, paid, paid_on FROM installments WHERE order_id IN @ids ORDER BY order_id, no',
    ids,
  );
  const planned = childRows<{ order_id: number; no: number; label: string; amount: number }>(
    db,
    'SELECT order_id, no, label, amount FROM planned_payments WHERE order_id IN @ids ORDER BY order_id, no',
    ids,
  );
  // Payments made on the same day are kept in the sequence they were entered, by id.
  const payments = childRows<{
    order_id: number;
    paid_on: string;
    amount: number;
    agent_profit: number;
  }>(
    db,
    'SELECT order_id, paid_on, amount, agent_profit FROM payments WHERE order_id IN @ids ORDER BY order_id, paid_on, id',
    ids,
  );
  const timeline = childRows<{ order_id: number; at: string; text: string }>(
    db,
    'SELECT order_id, at, text FROM timeline_entries WHERE order_id IN @ids ORDER BY order_id, at, id',
    ids,
  );
  const securities = childRows<{
    order_id: number;
    details: string;
    received_on: string;
    returned_on: string | null;
  }>(
    db,
    'SELECT order_id, details, received_on, returned_on FROM securities WHERE order_id IN @ids',
    ids,
  );

  return rows.map((row) => {
    const own = installments.get(row.id) ?? [];
    // Picks the members one by one so that order_id, needed only for grouping, does not reach the
    // answer. Planned rows and timeline entries are treated the same way.
    const paid = (payments.get(row.id) ?? []).map(({ paid_on, amount, agent_profit }) => ({
      paid_on,
      amount,
      agent_profit,
    }));
    const plannedRows = (planned.get(row.id) ?? []).map(({ no, label, amount }) => ({
      no,
      label,
      amount,
    }));
    const paidTotal = paid.reduce((sum, p) => sum + p.amount, 0);
    // Profit counts as earned with each payment. With a profit_total of 3000 and payments that
    // brought 500 and 700, earned is 1200, to_come 1800 and total 3000. A rejected order brings
    // nothing more, so to_come is 0 and total stays at 1200.
    const earned = paid.reduce((sum, p) => sum + p.agent_profit, 0);
    const handedOver = row.status === 'ACTIVE' || row.status === 'CLOSED';
    // At most one security is shown per order; with none, this is undefined and the record says
    // null.
    const security = securities.get(row.id)?.[0];
    // The sequence of members here is the sequence in the JSON text, which the order tests compare
    // as a string. The guarantor has three cases: the agent himself, another person once a CNIC is
    // stored, or null when there is neither. A missing name or number of another person becomes an
    // empty string.
    return {
      order_no: row.order_no,
      status: row.status,
      created_at: row.created_at,
      placed_by: row.agent_name,
      customer: {
        full_name: row.customer_name,
        cnic: row.customer_cnic,
        whatsapp: row.customer_whatsapp,
        city: row.customer_city,
        blocked: row.customer_blocked === 1,
      },
      guarantor: row.guarantor_is_agent
        ? {
            name: row.agent_name,
            cnic: row.agent_cnic,
            whatsapp: row.agent_whatsapp,
            is_agent: true,
          }
        : row.guarantor_cnic
          ? {
              name: row.guarantor_name ?? '',
              cnic: row.guarantor_cnic,
              whatsapp: row.guarantor_whatsapp ?? '',
              is_agent: false,
            }
          : null,
      product_name: row.product_name,
      plan_label: row.plan_label,
      months: row.months,
      custom_plan: row.custom_plan === 1,
      custom_pending: row.custom_pending === 1,
      total_payable: row.total_payable,
      advance_amount: row.advance_amount,
      handover_date: row.handover_date,
      closed_at: row.closed_at,
      rejected_at: row.rejected_at,
      reject_reason: row.reject_reason,
      form_fee: {
        paid: row.form_fee_paid_on !== null,
        amount: row.form_fee,
        paid_on: row.form_fee_paid_on,
      },
      agent_profit: {
        earned,
        to_come: row.status === 'REJECTED' ? 0 : row.profit_total - earned,
        total: row.status === 'REJECTED' ? earned : row.profit_total,
      },
      security: security
        ? {
            details: security.details,
            received_on: security.received_on,
            returned_on: security.returned_on,
          }
        : null,
      installments: own.map((inst) => installmentView(inst, today)),
      planned: plannedRows,
      payments: paid,
      timeline: (timeline.get(row.id) ?? []).map(({ at, text }) => ({ at, text })),
      // Before handover there is no schedule to be behind on: no position and no rating yet.
      assessment: handedOver ? assessmentOf(own, today) : null,
      summary: handedOver ? summaryOf(own, paidTotal, today) : null,
    };
  });
}

/**
 * Derived from what assemble returns, so a member added there is part of the type at once.
 */
export type OrderRecord = ReturnType<typeof assemble>[number];

/**
 * Shared by the id list and the full list so that both come out in the same sequence; the id
 * settles orders created at the same moment. It relies on the alias o and brings its own WHERE.
 */
const AGENT_ORDERS = 'WHERE o.agent_id = ? ORDER BY o.created_at DESC, o.id DESC';

/** An agent's order ids, newest first: what an orders answer is assembled from, a slice at a time. */
export function orderIdsOf(db: Db, agentId: number): number[] {
  return db.prepare(`SELECT o.id FROM orders o ${AGENT_ORDERS}`).pluck().all(agentId) as number[];
}

/** Order records of some orders, in the order of their ids, with their child rows. */
export function recordsOf(db: Db, ids: readonly number[], today: string): OrderRecord[] {
  if (ids.length === 0) return [];
  // IN promises no particular sequence of rows, so the caller's sequence is restored through the
  // map below. An id without an order is dropped, which can make the result shorter than ids.
  const rows = db
    .prepare(`${ORDER_SELECT} WHERE o.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(ids)) as OrderRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return assemble(
    db,
    ids.flatMap((id) => byId.get(id) ?? []),
    today,
  );
}

/**
 * Reads the agent's whole list in one go, where orderIdsOf and recordsOf together allow it to be
 * read in parts.
 */
export function ordersOf(db: Db, agentId: number, today: string): OrderRecord[] {
  const rows = db.prepare(`${ORDER_SELECT} ${AGENT_ORDERS}`).all(agentId) as OrderRow[];
  return assemble(db, rows, today);
}

/**
 * Gives undefined when the order does not exist, as assembling no rows leaves an empty list. It
 * looks at the id alone and not at the agent, so a caller answering one agent has to check whose
 * order it is.
 */
export function orderById(db: Db, orderId: number, today: string): OrderRecord | undefined {
  const rows = db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).all(orderId) as OrderRow[];
  return assemble(db, rows, today)[0];
}

/**
 * Lists an agent's salaries by number, highest first, each with its commission entries and
 * bonuses. These are read for all salaries at once and reach the agent through salary_payments.
 */
export function salariesOf(db: Db, agentId: number) {
  const salaries = db
    .prepare(
      'SELECT id, number, status, paid_on FROM salary_payments WHERE agent_id = ? ORDER BY number DESC',
    )
    .all(agentId) as { id: number; number: number; status: string; paid_on: string | null }[];
  // The customer's name is the one on the order itself. Both joins are inner, so an entry is
  // listed only with an existing salary and order.
  const entries = db
    .prepare(
      `SELECT e.salary_id, e.date, e.amount, o.order_no, o.customer_name AS customer, e.note
       FROM commission_entries e JOIN salary_payments s ON s.id = e.salary_id
       JOIN orders o ON o.id = e.order_id
       WHERE s.agent_id = ? ORDER BY e.date, e.id`,
    )
    .all(agentId) as {
    salary_id: number;
    date: string;
    amount: number;
    order_no: string;
    customer: string;
    note: string | null;
  }[];
  const bonuses = db
    .prepare(
      `SELECT b.salary_id, b.id, b.type, b.month, b.amount, b.note, b.date
       FROM bonuses b JOIN salary_payments s ON s.id = b.salary_id WHERE s.agent_id = ? ORDER BY b.date, b.id`,
    )
    .all(agentId) as {
    salary_id: number;
    id: number;
    type: string;
    month: string;
    amount: number;
    note: string | null;
    date: string;
  }[];
  return salaries.map((salary) => {
    // Filtering keeps the date order of the query. The salary_id is dropped because the entry now
    // sits inside its salary.
    const own = entries
      .filter((e) => e.salary_id === salary.id)
      .map(({ salary_id: _s, ...entry }) => entry);
    const extra = bonuses
      .filter((b) => b.salary_id === salary.id)
      .map(({ salary_id: _s, ...bonus }) => bonus);
    // Totals are added up at each read: entries of 1500 and 700 with a bonus of 500 give
    // commission 2200, bonus_total 500 and total 2700. Without entries or bonuses the sums are 0.
    const commission = own.reduce((sum, e) => sum + e.amount, 0);
    const bonusTotal = extra.reduce((sum, b) => sum + b.amount, 0);
    return {
      id: `SAL-${salary.id}`,
      number: salary.number,
      status: salary.status,
      paid_on: salary.paid_on,
      commission,
      bonus_total: bonusTotal,
      total: commission + bonusTotal,
      entries: own,
      bonuses: extra,
    };
  });
}

/**
 * Rows are returned as selected, so the column aliases are the member names the caller gets.
 */
export function purchasesOf(db: Db, agentId: number) {
  return db
    .prepare(
      `SELECT o.product_name AS product, o.customer_name AS customer, o.order_no, p.date
       FROM purchases p JOIN orders o ON o.id = p.order_id
       WHERE o.agent_id = ? ORDER BY p.date DESC, p.id DESC`,
    )
    .all(agentId);
}

/**
 * NOCASE sorts "apple" before "Banana", where plain byte order would put capitals first. Equal
 * names fall back to the id.
 */
export function pricesList(db: Db) {
  return db
    .prepare('SELECT id, name, price, updated_at FROM prices ORDER BY name COLLATE NOCASE, id')
    .all();
}

/**
 * The LEFT JOIN keeps notifications that belong to no order; their order_no is null.
 */
export function notificationsOf(db: Db, agentId: number) {
  const rows = db
    .prepare(
      `SELECT n.id, n.title, n.body, n.created_at, n.read_at IS NOT NULL AS read, o.order_no
       FROM notifications n LEFT JOIN orders o ON o.id = n.order_id
       WHERE n.agent_id = ? ORDER BY n.created_at DESC, n.id DESC`,
    )
    .all(agentId) as {
    id: number;
    title: string;
    body: string;
    created_at: string;
    read: number;
    order_no: string | null;
  }[];
  // The later read member replaces the 0 or 1 copied by the spread.
  return rows.map((row) => ({ ...row, read: row.read === 1 }));
}

/**
 * Uses the same test on read_at as notificationsOf, so the number matches the entries listed there
 * as unread.
 */
export function unreadCount(db: Db, agentId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM notifications WHERE agent_id = ? AND read_at IS NULL')
    .pluck()
    .get(agentId) as number;
}

/**
 * The sign-in time is not part of the agents row, so the caller passes it in. An unknown id gives
 * undefined.
 */
export function agentProfile(db: Db, agentId: number, signedInAt: string) {
  const agent = db
    .prepare('SELECT id, name, whatsapp, cnic, since FROM agents WHERE id = ?')
    .get(agentId) as
    { id: number; name: string; whatsapp: string; cnic: string; since: string } | undefined;
  return agent ? { ...agent, signed_in_at: signedInAt } : undefined;
}
