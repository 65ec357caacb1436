/**
 * The rules the benchmarks time, each beside a scan floor (one plain loop reading the same fields of
 * every record once). Nothing here depends on the engine, so the same cases run in Node and on Hermes.
 */
import { dashStats, orderDates } from '../data/dashStats';
import { orderLists, orderSearch } from '../data/orderLists';
import { salaryPeriod } from '../data/salary';
import {
  customerSearch,
  customersOf,
  guarantorsOf,
  sortByAttention,
  sortByVerdict,
} from '../data/people';
import { periodChoices } from '../data/periods';
import { todayPKT } from '../data/format';
import type { CustomerRecord, Order, SalaryPayment } from '../data/records';
import type { BenchData } from './answers';

/** A fixed day, so runs on different days compare. */
export const NOW = new Date('2026-06-15T07:00:00Z');
/**
 * The first seven characters of a YYYY-MM-DD day are its year and month. It comes from `NOW`, so
 * the month case picks the same month whenever the bench runs.
 */
const MONTH = todayPKT(NOW.getTime()).slice(0, 7);

export type Kind = 'linear' | 'sorting' | 'other';

/**
 * The runner makes one input for every run of a batch before it starts the clock, then hands each
 * run its own. Without `setup` the input is undefined and `run` ignores it.
 */
export interface Timed {
  /** Makes each sample's input, outside the timing. */
  setup?: () => unknown;
  /**
   * Returns its result so that the runner can keep it, and the work is not dropped as unused.
   */
  run: (input: unknown) => unknown;
}

/**
 * `rule` and `floor` take the data first and return what is to be timed, so anything prepared in
 * the outer call stays out of the figures.
 */
export interface Case {
  name: string;
  kind: Kind;
  rule: (data: BenchData) => Timed;
  floor: (data: BenchData) => () => unknown;
}

// Floors count what they read, so no loop can be dropped as unused.
let count = 0;
/**
 * Zero, false and empty text count too; a missing value is still read but adds nothing.
 */
const read = (value: unknown) => {
  if (value !== undefined && value !== null) count += 1;
};

// Scan floors: the fields each rule reads, read once per record.
const listFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.status);
    read(o.summary?.installmentsLeft);
    read(o.summary?.maxDaysOverdue);
    read(o.summary?.nextDue?.due_date);
    read(o.rejected_at);
    read(o.closed_at);
  }
  // A running total shared by all floors and never reset, so it is no count for one pass.
  return count;
};
/**
 * The work grows with payments as well as orders: an order with 12 payments takes 7 + 3 × 12 = 43
 * reads.
 */
const statsFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.status);
    read(o.agent_profit?.to_come);
    read(o.created_at);
    read(o.summary?.installmentsLeft);
    read(o.custom_plan);
    read(o.plan_label);
    read(o.months);
    for (const p of o.payments ?? []) {
      read(p.paid_on);
      read(p.amount);
      read(p.agent_profit);
    }
  }
  return count;
};
const customerFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.customer.cnic);
    read(o.created_at);
    read(o.customer.blocked);
    read(o.agent_profit?.earned);
    read(o.assessment?.code);
    read(o.status);
    read(o.summary?.totalRemaining);
    read(o.summary?.overdueAmount);
    read(o.customer.full_name);
    read(o.customer.whatsapp);
    read(o.customer.city);
  }
  return count;
};
/**
 * An order without a guarantor or assessment is still visited; the optional chaining yields
 * undefined for those fields.
 */
const guarantorFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.customer.cnic);
    read(o.guarantor?.cnic);
    read(o.created_at);
    read(o.guarantor?.name);
    read(o.guarantor?.whatsapp);
    read(o.guarantor?.is_agent);
    read(o.assessment?.code);
    read(o.status);
  }
  return count;
};
const dayFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.created_at);
    for (const p of o.payments ?? []) read(p.paid_on);
  }
  return count;
};
/**
 * A payment with 2 bonuses and 3 entries takes 2 × 2 + 3 × 2 + 3 = 13 reads.
 */
const salaryFields = (payments: readonly SalaryPayment[]) => () => {
  for (const s of payments) {
    for (const b of s.bonuses ?? []) {
      read(b.date);
      read(b.amount);
    }
    for (const e of s.entries ?? []) {
      read(e.date);
      read(e.amount);
    }
    read(s.status);
    read(s.paid_on);
    read(s.total);
  }
  return count;
};
const searchFields = (orders: readonly Order[]) => () => {
  for (const o of orders) {
    read(o.order_no);
    read(o.customer.full_name);
    read(o.customer.city);
    read(o.product_name);
    read(o.plan_label);
    read(o.guarantor?.name);
    read(o.customer.cnic);
    read(o.customer.whatsapp);
    read(o.guarantor?.cnic);
    read(o.guarantor?.whatsapp);
  }
  return count;
};
const customerSearchFields = (records: readonly CustomerRecord[]) => () => {
  for (const r of records) {
    read(r.full_name);
    read(r.city);
    read(r.cnic);
    read(r.whatsapp);
  }
  return count;
};

/**
 * Sorts out the lists afresh on each call, so the cases call it while preparing and not inside
 * `run`.
 */
const activeOf = (data: BenchData) => orderLists(data.orders).active;
const customersSorted = (data: BenchData) => sortByAttention(customersOf(data.orders));

/** One keystroke: the list's search was prepared when the list was made, as the screens do. */
function keystroke<T>(search: (text: string) => T[], text: string): Timed {
  // Every run reuses the one prepared `search`, so only the lookup is timed.
  return { run: () => search(text) };
}

export const CASES: readonly Case[] = [
  {
    name: 'orderLists',
    kind: 'sorting',
    rule: ({ orders }) => ({ run: () => orderLists(orders) }),
    floor: ({ orders }) => listFields(orders),
  },
  {
    name: 'dashStats "all"',
    kind: 'linear',
    rule: ({ orders }) => ({ run: () => dashStats(orders, 'all') }),
    floor: ({ orders }) => statsFields(orders),
  },
  {
    name: `dashStats "${MONTH}"`,
    kind: 'linear',
    // Shares its floor with the "all" case: the floor reads the payments of every month, whichever
    // month the rule is asked for.
    rule: ({ orders }) => ({ run: () => dashStats(orders, MONTH) }),
    floor: ({ orders }) => statsFields(orders),
  },
  {
    name: 'customersOf + sortByAttention',
    kind: 'sorting',
    rule: ({ orders }) => ({ run: () => sortByAttention(customersOf(orders)) }),
    floor: ({ orders }) => customerFields(orders),
  },
  {
    name: 'guarantorsOf + sortByVerdict',
    kind: 'sorting',
    rule: ({ orders }) => ({ run: () => sortByVerdict(guarantorsOf(orders)) }),
    floor: ({ orders }) => guarantorFields(orders),
  },
  {
    name: 'periodChoices(orderDates)',
    kind: 'other',
    // Collecting the dates is timed along with building the choices. Passing `NOW` keeps the real
    // clock out of the result.
    rule: ({ orders }) => ({ run: () => periodChoices(orderDates(orders), NOW.getTime()) }),
    floor: ({ orders }) => dayFields(orders),
  },
  {
    name: 'salaryPeriod "all"',
    kind: 'linear',
    rule: ({ salaries }) => ({ run: () => salaryPeriod(salaries, 'all') }),
    floor: ({ salaries }) => salaryFields(salaries),
  },
  {
    name: 'search Active “khan”',
    kind: 'linear',
    rule: (data) => keystroke(orderSearch(activeOf(data)), 'khan'),
    // Reads the active orders only, the same records the search was prepared from, so rule and
    // floor cover equal lists.
    floor: (data) => searchFields(activeOf(data)),
  },
  {
    name: 'search Active “0355 12”',
    kind: 'linear',
    rule: (data) => keystroke(orderSearch(activeOf(data)), '0355 12'),
    floor: (data) => searchFields(activeOf(data)),
  },
  {
    name: 'search customers “khan”',
    kind: 'linear',
    rule: (data) => keystroke(customerSearch(customersSorted(data)), 'khan'),
    floor: (data) => customerSearchFields(customersSorted(data)),
  },
  {
    name: 'orderSearch(Active), once per list',
    kind: 'other',
    // Here the preparation itself is what gets timed, unlike in the search cases above, where it
    // is done beforehand.
    rule: (data) => {
      const active = activeOf(data);
      return {
        // New record objects, as after a reload: nothing of theirs is prepared yet.
        setup: () => active.map((o) => ({ ...o })),
        // Each run gets its own copies, as reusing one list could let later runs profit from the
        // first. The copies are shallow: `customer` and `guarantor` are still the shared objects.
        // The cast is needed because `Timed` passes inputs as unknown.
        run: (fresh) => orderSearch(fresh as Order[]),
      };
    },
    floor: (data) => searchFields(activeOf(data)),
  },
];
