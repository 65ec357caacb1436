/**
 * The rules bench as one script for any engine, the same file in Node and on the Hermes host binary.
 * The host defines BENCH_ANSWERS (the server's answer texts by size), BENCH_ONLY and BENCH_MIN_MS
 * before it; figures go out as one JSON line per rule and size. Only `Date.now` is known to be
 * everywhere, so runs are timed in batches long enough for a millisecond clock.
 */
import { hasIntl } from './intlStandIn';
import { dataFrom, type Answers, type BenchData } from './answers';
import { CASES, type Timed } from './cases';

declare const BENCH_ANSWERS: Record<string, Answers>;
/** Only the rules whose names hold this text, when set. */
declare const BENCH_ONLY: string;
/** Time spent on each rule and size at least. */
declare const BENCH_MIN_MS: number;
declare const print: ((line: string) => void) | undefined;

const out = (line: string) => {
  if (typeof print === 'function') print(line);
  else console.log(line);
};

const clock: () => number =
  typeof performance === 'object' ? () => performance.now() : () => Date.now();

const BATCH_MS = 25;
const MIN_BATCHES = 9;

let sink: unknown;

interface Sampled {
  timed: Timed;
  /** Runs per batch. */
  runs: number;
  perRun: number[];
  total: number;
}

function batch(s: Sampled): number {
  const inputs: unknown[] = [];
  for (let i = 0; i < s.runs; i += 1) inputs.push(s.timed.setup?.());
  const start = clock();
  for (let i = 0; i < s.runs; i += 1) sink = s.timed.run(inputs[i]);
  return clock() - start;
}

/** Runs per batch: doubled from one until a batch takes BATCH_MS, which also warms the code. */
function calibrate(timed: Timed): Sampled {
  const s: Sampled = { timed, runs: 1, perRun: [], total: 0 };
  while (batch(s) < BATCH_MS) s.runs *= 2;
  return s;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

function main() {
  const sizes = Object.keys(BENCH_ANSWERS).map(Number);
  const data = new Map<number, BenchData>();
  for (const size of sizes) data.set(size, dataFrom(BENCH_ANSWERS[String(size)]!));
  out(JSON.stringify({ intl: hasIntl }));
  for (const c of CASES.filter((k) => k.name.includes(BENCH_ONLY))) {
    // The sizes in turns, a batch each, as this machine's speed drifts.
    const sampled = sizes.map((size) => calibrate(c.rule(data.get(size)!)));
    const wanted = (s: Sampled) => s.perRun.length < MIN_BATCHES || s.total < BENCH_MIN_MS;
    while (sampled.some(wanted)) {
      for (const s of sampled) {
        if (!wanted(s)) continue;
        const took = batch(s);
        s.perRun.push(took / s.runs);
        s.total += took;
      }
    }
    sampled.forEach((s, i) => {
      out(JSON.stringify({ rule: c.name, size: sizes[i], ms: median(s.perRun) }));
    });
  }
  void sink;
}

main();
