/**
 * The browser build's rewrite of react-native imports keeps source maps exact: a line of the built
 * file maps back to the line it came from.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { deepNativeImports } from './deepNativeImports.mts';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = path.join(ROOT, 'tools/fixtures/nativeImports.tsx');
const out = mkdtempSync(path.join(tmpdir(), 'vfn-maps-'));
after(() => rmSync(out, { recursive: true, force: true }));

let once: Promise<{ code: string; map: TraceMap }> | undefined;
const built = () => (once ??= buildFixture());

async function buildFixture(): Promise<{ code: string; map: TraceMap }> {
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [react(), deepNativeImports(ROOT)],
    build: {
      outDir: out,
      minify: false,
      sourcemap: true,
      lib: { entry: SOURCE, formats: ['es'], fileName: () => 'built.js' },
      // Only the fixture itself is bundled: what it imports stays an import to look at.
      rolldownOptions: { external: (id) => id !== SOURCE },
    },
  });
  return {
    code: readFileSync(path.join(out, 'built.js'), 'utf8'),
    map: new TraceMap(readFileSync(path.join(out, 'built.js.map'), 'utf8')),
  };
}

/** 1-based line and 0-based column of the first `text` in `code`. */
function at(code: string, text: string): { line: number; column: number } {
  const index = code.indexOf(text);
  assert.notEqual(index, -1, `"${text}" is missing`);
  const before = code.slice(0, index).split('\n');
  return { line: before.length, column: before[before.length - 1]!.length };
}

test('imports and re-exports from react-native are bound module by module', async () => {
  const { code } = await built();
  for (const name of ['View', 'Pressable', 'Text', 'ScrollView'])
    assert.match(code, new RegExp(`from "react-native-web/dist/exports/${name}"`));
  // A name react-native-web has no module for still comes through the index.
  assert.match(code, /import \{ DrawerLayoutAndroid\b[^}]*\} from "react-native";/);
});

test('a line of the built file maps back to its line in the source', async () => {
  const { code, map } = await built();
  const source = readFileSync(SOURCE, 'utf8');
  for (const text of ["'counted past three'", 'setCount(count + 1)', 'padding: 8']) {
    const found = originalPositionFor(map, at(code, text.replace(/'/g, '"')));
    assert.equal(found.source && path.resolve(out, found.source), SOURCE, text);
    assert.equal(found.line, at(source, text).line, text);
  }
});
