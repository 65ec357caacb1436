/**
 * Runs a benchmark bundled the way the browser build bundles the app (one ES module, imports bound
 * directly), not through the TypeScript runner, whose CommonJS output reads every imported name through
 * a getter and doubles the cost of tight loops.
 *
 *   tsx bench/bundled.ts bench/rules.bench.ts [args...]
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { build } from 'vite';

async function main() {
  const [entry, ...args] = process.argv.slice(2);
  if (!entry) throw new Error('usage: tsx bench/bundled.ts ENTRY [args...]');
  const root = path.resolve(__dirname, '..');
  const outDir = path.join(root, 'var/bench-bundle');
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    resolve: { alias: [{ find: /^@\//, replacement: `${root}/` }] },
    ssr: { noExternal: true, external: ['better-sqlite3'] },
    // The rules reach React through the texts' module; built as the app's release is.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      ssr: path.resolve(entry),
      outDir,
      emptyOutDir: true,
      minify: false,
      target: 'node24',
      rolldownOptions: { output: { entryFileNames: 'bench.mjs', format: 'es' } },
    },
  });
  const run = spawnSync(
    process.execPath,
    ['--expose-gc', path.join(outDir, 'bench.mjs'), ...args],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  process.exitCode = run.status ?? 1;
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
