// Packs a built browser app (a dist folder) into one script-update file for the browser's AgentNative:
//   npx tsx device/tools/pack-update.ts DIST_DIR OUT_FILE
// then: npm run office -- publish-update --ota-file OUT_FILE --ota-for N --ota-version V
// config.js (deployment settings) and sw.js (the worker that serves updates) stay those of the server.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { UPDATE_FORMAT } from '@/platform/web/scriptUpdates';

const KEPT_FROM_SERVER = new Set(['/config.js', '/sw.js']);

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    const url = `${prefix}/${name}`;
    return statSync(full).isDirectory() ? filesUnder(full, url) : [url];
  });
}

/** The update file's text: every file of the build by its address, as base64. */
export function packUpdate(distDir: string): string {
  const files: Record<string, string> = {};
  for (const url of filesUnder(distDir).sort()) {
    if (KEPT_FROM_SERVER.has(url)) continue;
    files[url] = readFileSync(path.join(distDir, url)).toString('base64');
  }
  if (!files['/index.html'])
    throw new Error(`${distDir} holds no index.html: build the app first.`);
  return JSON.stringify({ format: UPDATE_FORMAT, files });
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const [dist, out] = process.argv.slice(2);
  if (!dist || !out) {
    process.stderr.write('Usage: npx tsx device/tools/pack-update.ts DIST_DIR OUT_FILE\n');
    process.exit(2);
  }
  writeFileSync(out, packUpdate(path.resolve(dist)));
  process.stdout.write(`${out}\n`);
}
