/**
 * Writes the list of the build's own files into the built service worker, which keeps those and nothing
 * else for a start without a network: the start page, every file of the bundle and of the public folder
 * (config.js, the logo), the worker itself left out. A new build is thus a new worker too.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MARK = '/* build files */ []';
const WORKER = '/sw.js';

/** Every file under `dir` by its address (`/assets/x.js`). */
export function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const address = `${prefix}/${name}`;
    return statSync(full).isDirectory() ? filesUnder(full, address) : [address];
  });
}

export function workerFiles(): Plugin {
  let publicDir = '';
  return {
    name: 'worker-files',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options, bundle) {
      const outDir = options.dir ?? '';
      const worker = path.join(outDir, WORKER);
      const source = readFileSync(worker, 'utf8');
      if (!source.includes(MARK)) throw new Error(`${WORKER} has no place for the build's files.`);
      const files = new Set([
        ...Object.keys(bundle).map((name) => `/${name.split(path.sep).join('/')}`),
        ...(publicDir ? filesUnder(publicDir) : []),
      ]);
      files.delete(WORKER);
      writeFileSync(worker, source.replace(MARK, JSON.stringify([...files].sort())));
    },
  };
}
