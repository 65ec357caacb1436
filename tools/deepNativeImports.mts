/**
 * Rewrites `import { View, FlatList } from 'react-native'` (and `export { … } from 'react-native'`) into
 * imports of react-native-web's modules one by one. Through the package's index every module is
 * reachable from the first chunk, so the bundler kept lists and animations there even where only later
 * chunks use them. The source map follows the rewrite, so stack traces and the debugger keep their lines.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const NAMED = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(["'])react-native\3;?/g;

/** `import`/`export` lists from react-native rewritten; null when nothing changed. */
export function rewriteNativeImports(
  code: string,
  hasModule: (name: string) => boolean,
): MagicString | null {
  if (!code.includes('react-native')) return null;
  const out = new MagicString(code);
  let changed = false;
  for (const match of code.matchAll(NAMED)) {
    const [whole, keyword, list = ''] = match;
    const specifiers = list
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '' && !s.startsWith('type '));
    const deep: string[] = [];
    const rest: string[] = [];
    for (const spec of specifiers) {
      const [name = '', local = name] = spec.split(/\s+as\s+/);
      const from = `"react-native-web/dist/exports/${name}"`;
      if (!hasModule(name)) rest.push(spec);
      else if (keyword === 'import') deep.push(`import ${local} from ${from};`);
      else deep.push(`export { default as ${local} } from ${from};`);
    }
    if (deep.length === 0) continue;
    changed = true;
    if (rest.length) deep.push(`${keyword} { ${rest.join(', ')} } from "react-native";`);
    out.overwrite(match.index, match.index + whole.length, deep.join('\n'));
  }
  return changed ? out : null;
}

export function deepNativeImports(root: string): Plugin {
  const exportsDir = path.join(root, 'node_modules/react-native-web/dist/exports');
  const known = new Map<string, boolean>();
  const hasModule = (name: string) => {
    let found = known.get(name);
    if (found === undefined) {
      found = /^\w+$/.test(name) && existsSync(path.join(exportsDir, name, 'index.js'));
      known.set(name, found);
    }
    return found;
  };
  return {
    name: 'deep-native-imports',
    transform(code, id) {
      const out = rewriteNativeImports(code, hasModule);
      if (!out) return null;
      return { code: out.toString(), map: out.generateMap({ source: id, hires: 'boundary' }) };
    },
  };
}
