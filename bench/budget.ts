/** Budget lines shared by the benchmarks: each prints PASS or FAIL beside its figure and limit. */
export interface Budget {
  name: string;
  value: number;
  limit: number;
  unit: string;
}

const fixed = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));

/**
 * A smoke run walks a bench's steps once on a small data set and checks no budget: `make test` runs
 * every bench so, and a bench that no longer runs fails there.
 */
export const SMOKE = process.argv.includes('--smoke');

/** Prints every budget; true when all passed (always, in a smoke run, which checks none). */
export function reportBudgets(title: string, budgets: readonly Budget[]): boolean {
  if (SMOKE) {
    process.stdout.write(`\n${title}: not checked in a smoke run\n`);
    return true;
  }
  process.stdout.write(`\n${title}\n`);
  let passed = true;
  for (const b of budgets) {
    const ok = b.value <= b.limit;
    passed &&= ok;
    process.stdout.write(
      `${ok ? 'PASS' : 'FAIL'}  ${b.name}: ${fixed(b.value)} ${b.unit} (limit ${b.limit} ${b.unit})\n`,
    );
  }
  return passed;
}

/** A Markdown table, columns padded so it reads in a terminal too. */
export function markdownTable(
  head: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

export const ms = (value: number) => `${fixed(value)} ms`;
