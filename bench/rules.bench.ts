/**
 * Times the rules the screens derive their lists and figures with, on 1 000, 10 000 and 50 000 orders,
 * each beside a scan floor: one plain loop reading the same fields of every record once.
 *
 *   npm run bench [-- --sizes 1000,10000] [--smoke]
 *
 * --smoke: 300 orders, a few samples, no budget checked.
 */
import { markdownTable, ms, reportBudgets, SMOKE, type Budget } from './budget';
import type { BenchData } from './answers';
import { CASES, NOW, type Kind, type Timed } from './cases';
import { customersOf } from '../data/people';
import { benchData, collect } from './data';

const SIZES = (
  process.argv.includes('--sizes')
    ? (process.argv[process.argv.indexOf('--sizes') + 1] ?? '')
    : SMOKE
      ? '300'
      : '1000,10000,50000'
)
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

const MIN_SAMPLES = SMOKE ? 3 : 15;
const MAX_SAMPLES = 400;
const MIN_TOTAL_MS = SMOKE ? 0 : 400;

const median = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

// Results land here so no run can be dropped as unused.
let sink: unknown;

function sample({ setup, run }: Timed): number {
  const input = setup?.();
  const start = process.hrtime.bigint();
  sink = run(input);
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
