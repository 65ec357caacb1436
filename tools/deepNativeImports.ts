/**
 * Rewrites `import { View, FlatList } from 'react-native'` into imports of react-native-web's modules
 * one by one. Through the package's index every module is reachable from the first chunk, so the
 * bundler kept lists and animations there even where only later chunks use them.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])react-native\2;?/g;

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
    transform(code) {
      if (!code.includes('react-native')) return null;
      let changed = false;
      const out = code.replace(NAMED_IMPORT, (whole, list: string) => {
        const specifiers = list
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== '' && !s.startsWith('type '));
        const deep: string[] = [];
        const rest: string[] = [];
        for (const spec of specifiers) {
          const [name = '', local = name] = spec.split(/\s+as\s+/);
          if (hasModule(name))
            deep.push(`import ${local} from "react-native-web/dist/exports/${name}";`);
          else rest.push(spec);
        }
        if (deep.length === 0) return whole;
        changed = true;
        return [
          ...deep,
          ...(rest.length ? [`import { ${rest.join(', ')} } from "react-native";`] : []),
        ].join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
