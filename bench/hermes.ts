/**
 * The rules bench on the phone's engine beside V8: one script (bundled as the browser build bundles the
 * app, then lowered for the Hermes host binary) and the same answer texts, run by Node and by the
 * `hermes` binary of the hermes-engine-cli package (fetched on first use, see hermesBin), compiled to
 * bytecode with optimisation as a release build is.
 *
 *   npm run bench:hermes [-- --sizes 1000,10000] [--only TEXT] [--profile] [--smoke]
 *
 * --smoke: 300 orders, short runs, no budget checked.
 * --only times the rules whose names hold TEXT; --profile has Hermes write a sampling profile
 * (var/bench-hermes/hermes.trace.json) and prints where the time went.
 */
import { transformFileSync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { markdownTable, ms, reportBudgets, SMOKE, type Budget } from './budget';
import { CASES, NOW } from './cases';
import { serverAnswers } from './data';
import { hermesBin } from './hermesBin';
import { profileSummary } from './hermesProfile';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'var/bench-hermes');
const option = (name: string) =>
  process.argv.includes(name) ? (process.argv[process.argv.indexOf(name) + 1] ?? '') : undefined;
const ONLY = option('--only') ?? '';
const PROFILE = process.argv.includes('--profile');
const SIZES = (option('--sizes') ?? (SMOKE ? '300' : '1000,10000'))
  .split(',')
  .map(Number)
  .filter((n) => n > 0);

/** 10 000 as the README writes it. */
const spaced = (n: number) => n.toLocaleString('en-US').replace(/,/g, ' ');

const KEYSTROKE_MS = 4;
const DERIVATION_MS: Record<number, number> = { 1000: 8, 10_000: 50 };

const CAVEATS = [
  'Hermes: the host binary of hermes-engine-cli, a 2022 build (0.12) that reads no class syntax,',
  'so classes and block scoping are lowered with Babel first; it has no Intl, so a plain stand-in',
  'compares names by their code units: collation is left out of its figures (V8 collates).',
  'A phone runs the newer Hermes of React Native, and a cheap phone’s core is 2–4× slower than this one.',
];

/** The engine-neutral entry as one script, classes and block scoping lowered. */
async function script(): Promise<string> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    ssr: { noExternal: true },
    // The rules reach React through the texts' module; built as the app's release is.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      ssr: path.join(ROOT, 'bench/engine.entry.ts'),
      outDir: OUT,
      emptyOutDir: true,
      minify: false,
      target: 'es2019',
      rolldownOptions: { output: { entryFileNames: 'bundle.js', format: 'iife' } },
    },
  });
  const lowered = transformFileSync(path.join(OUT, 'bundle.js'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

interface Line {
  intl?: boolean;
  rule?: string;
  size?: number;
  ms?: number;
}

function run(command: string, args: readonly string[]): Map<string, number> {
  const done = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 1 << 28,
    stdio: ['ignore', 'pipe', PROFILE ? 'pipe' : 'inherit'],
  });
  if (done.status !== 0) throw new Error(`${path.basename(command)} failed (${done.status})`);
  // The profile is all the binary writes to its error stream.
  if (PROFILE && done.stderr) {
    writeFileSync(path.join(OUT, 'hermes.trace.json'), done.stderr);
    process.stdout.write(profileSummary(done.stderr));
  }
  const figures = new Map<string, number>();
  for (const text of done.stdout.split('\n')) {
    if (!text.startsWith('{')) continue;
    const line = JSON.parse(text) as Line;
    if (line.rule !== undefined) figures.set(`${line.rule}@${line.size}`, line.ms ?? NaN);
  }
  return figures;
}

async function main() {
  const bin = hermesBin();
  mkdirSync(OUT, { recursive: true });
  const code = await script();
  const answers = Object.fromEntries(SIZES.map((size) => [size, serverAnswers(size, NOW)]));
  const file = path.join(OUT, 'rules.js');
  writeFileSync(
    file,
    `var BENCH_ANSWERS = ${JSON.stringify(answers)};\nvar BENCH_ONLY = ${JSON.stringify(ONLY)};\nvar BENCH_MIN_MS = ${PROFILE ? 5000 : SMOKE ? 0 : 300};\n${code}`,
  );
  const bytecode = path.join(OUT, 'rules.hbc');
  const compiled = spawnSync(
    path.join(bin, 'hermesc'),
    ['-O', '-emit-binary', '-out', bytecode, file],
    {
      stdio: 'inherit',
    },
  );
  if (compiled.status !== 0) throw new Error('hermesc failed');

  process.stdout.write(`${CAVEATS.join('\n')}\n\nRunning on V8 (Node ${process.version})…\n`);
  const v8 = run(process.execPath, [file]);
  process.stdout.write('Running on Hermes…\n');
  const hermes = run(path.join(bin, 'hermes'), [
    ...(PROFILE ? ['-sample-profiling'] : []),
    bytecode,
  ]);

  const head = [
    'rule',
    ...SIZES.flatMap((s) => [`V8 ${spaced(s)}`, `Hermes ${spaced(s)}`]),
    'Hermes ÷ V8',
  ];
  const last = SIZES[SIZES.length - 1]!;
  const cases = CASES.filter((c) => c.name.includes(ONLY));
  const rows = cases.map((c) => {
    const at = (engine: Map<string, number>, size: number) =>
      engine.get(`${c.name}@${size}`) ?? NaN;
    return [
      c.name,
      ...SIZES.flatMap((s) => [ms(at(v8, s)), ms(at(hermes, s))]),
      `${(at(hermes, last) / at(v8, last)).toFixed(1)}×`,
    ];
  });
  process.stdout.write(`\nMedian times (${new Date().toISOString().slice(0, 10)})\n`);
  process.stdout.write(`${markdownTable(head, rows)}\n`);

  const budgets: Budget[] = [];
  for (const c of cases) {
    const isKeystroke = c.name.startsWith('search ');
    for (const size of SIZES) {
      const limit = isKeystroke
        ? size === 10_000
          ? KEYSTROKE_MS
          : undefined
        : DERIVATION_MS[size];
      if (limit === undefined) continue;
      budgets.push({
        name: `Hermes, ${c.name} at ${spaced(size)}`,
        value: hermes.get(`${c.name}@${size}`) ?? NaN,
        limit,
        unit: 'ms',
      });
    }
  }
  process.exitCode = reportBudgets('Budgets', budgets) ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
