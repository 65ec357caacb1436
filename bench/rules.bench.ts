/**
 * Times the rules the screens derive their lists and figures with, on 1 000, 10 000 and 50 000 orders,
 * each beside a scan floor: one plain loop reading the same fields of every record once.
 *
 *   npm run bench [-- --sizes 1000,10000]
 */
import { dashStats, orderDates, orderLists, orderSearch, salaryPeriod } from '../data/orderLists';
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
import { markdownTable, ms, reportBudgets, type Budget } from './budget';
import { benchData, collect, type BenchData } from './data';

/** A fixed day, so runs on different days compare. */
const NOW = new Date('2026-06-15T07:00:00Z');
const MONTH = todayPKT(NOW.getTime()).slice(0, 7);
const SIZES = (
  process.argv.includes('--sizes')
    ? (process.argv[process.argv.indexOf('--sizes') + 1] ?? '')
    : '1000,10000,50000'
)
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

type Kind = 'linear' | 'sorting' | 'other';

interface Timed {
  run: () => unknown;
  /** Runs before each sample, outside the timing. */
  reset?: () => void;
}

interface Case {
  name: string;
  kind: Kind;
  rule: (data: BenchData) => Timed;
  floor: (data: BenchData) => () => unknown;
}

// Results land here so no loop can be dropped as unused.
let sink: unknown;
let count = 0;
const read = (value: unknown) => {
  if (value !== undefined && value !== null) count += 1;
};

const MIN_SAMPLES = 15;
const MAX_SAMPLES = 400;
const MIN_TOTAL_MS = 400;

const median = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function sample({ run, reset }: Timed): number {
  reset?.();
  const start = process.hrtime.bigint();
  sink = run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const BURST_MS = 50;

/**
 * Median times of several runs taken in turns, a short burst of samples of each per round, the first
 * of each burst left out so every run is timed warm. This machine's speed drifts by half over a
 * minute, so figures compared with each other (a rule and its floor, one size and the next) are
 * sampled side by side rather than one after the other.
 */
function medianMsInTurns(timed: readonly Timed[]): number[] {
  collect?.();
  const samples = timed.map((): number[] => []);
  const totals = timed.map(() => 0);
  const wanted = (i: number) =>
    samples[i]!.length < MIN_SAMPLES ||
    (totals[i]! < MIN_TOTAL_MS && samples[i]!.length < MAX_SAMPLES);
  while (timed.some((_, i) => wanted(i))) {
    timed.forEach((t, i) => {
      if (!wanted(i)) return;
      sample(t);
      let burst = 0;
      while (burst < BURST_MS && wanted(i)) {
        const took = sample(t);
        samples[i]!.push(took);
        totals[i]! += took;
        burst += took;
      }
    });
  }
  return samples.map(median);
}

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
  return count;
};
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

const activeOf = (data: BenchData) => orderLists(data.orders).active;
const customersSorted = (data: BenchData) => sortByAttention(customersOf(data.orders));

/** One keystroke: the list's search was prepared when the list was made, as the screens do. */
function keystroke<T>(search: (text: string) => T[], text: string): Timed {
  return { run: () => search(text) };
}

const CASES: readonly Case[] = [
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
    rule: (data) => {
      const active = activeOf(data);
      let fresh = active;
      return {
        // New record objects, as after a reload: nothing of theirs is prepared yet.
        reset: () => {
          fresh = active.map((o) => ({ ...o }));
        },
        run: () => orderSearch(fresh),
      };
    },
    floor: (data) => searchFields(activeOf(data)),
  },
];

const KEYSTROKE_MS = 4;
const DERIVATION_MS = 25;
const RATIO: Record<Kind, number | undefined> = { linear: 5, sorting: 15, other: undefined };
const GROWTH = 6;

interface Figure {
  rule: number;
  floor: number;
}

function main() {
  const figures = new Map<string, Map<number, Figure>>(CASES.map((c) => [c.name, new Map()]));
  const data = new Map<number, BenchData>();
  for (const size of SIZES) {
    const started = Date.now();
    const made = benchData(size, NOW);
    data.set(size, made);
    process.stdout.write(
      `${size}: ${made.orders.length} orders, ${customersOf(made.orders).length} customers, ` +
        `${made.salaries.length} salary payments (made in ${Date.now() - started} ms)\n`,
    );
  }
  for (const c of CASES) {
    const timed = SIZES.flatMap((size) => {
      const d = data.get(size)!;
      return [c.rule(d), { run: c.floor(d) }];
    });
    const medians = medianMsInTurns(timed);
    SIZES.forEach((size, i) => {
      figures.get(c.name)!.set(size, { rule: medians[2 * i]!, floor: medians[2 * i + 1]! });
    });
  }
  void sink;

  const head = [
    'rule',
    ...SIZES.map((s) => `${s.toLocaleString('en-US')} orders`),
    ...SIZES.map((s) => `× floor ${s.toLocaleString('en-US')}`),
    'growth 10k→50k',
  ];
  const rows = CASES.map((c) => {
    const f = figures.get(c.name)!;
    const at = (size: number) => f.get(size);
    const growth = at(10_000) && at(50_000) ? at(50_000)!.rule / at(10_000)!.rule : undefined;
    return [
      c.name,
      ...SIZES.map((s) => `${ms(at(s)!.rule)} (floor ${ms(at(s)!.floor)})`),
      ...SIZES.map((s) => `${(at(s)!.rule / at(s)!.floor).toFixed(1)}×`),
      growth === undefined ? '–' : `${growth.toFixed(1)}×`,
    ];
  });
  process.stdout.write(
    `\nMedian times (${new Date().toISOString().slice(0, 10)}, Node ${process.version})\n`,
  );
  process.stdout.write(`${markdownTable(head, rows)}\n`);

  const budgets: Budget[] = [];
  for (const c of CASES) {
    const at10 = figures.get(c.name)!.get(10_000);
    const at50 = figures.get(c.name)!.get(50_000);
    if (at10) {
      const isKeystroke = c.name.startsWith('search ');
      budgets.push({
        name: `${c.name} at 10 000`,
        value: at10.rule,
        limit: isKeystroke ? KEYSTROKE_MS : DERIVATION_MS,
        unit: 'ms',
      });
      const ratio = RATIO[c.kind];
      if (ratio !== undefined)
        budgets.push({
          name: `${c.name} at 10 000, times its scan floor`,
          value: at10.rule / at10.floor,
          limit: ratio,
          unit: '×',
        });
    }
    if (at10 && at50)
      budgets.push({
        name: `${c.name}, 50 000 against 10 000`,
        value: at50.rule / at10.rule,
        limit: GROWTH,
        unit: '×',
      });
  }
  const passed = reportBudgets('Budgets', budgets);
  process.exitCode = passed ? 0 : 1;
}

main();
