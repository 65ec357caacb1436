// Starts the stand-in company server: npm run server -- --port P --db FILE [--seed] [--control] [--static DIR] [--debug]
//   [--trust-proxy ADDRESSES]
// With --control it prints the control token that every control request must carry.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { flagsOf } from './cli';
import { clearAll, openDb } from './db/open';
import { seedDemo } from './seed/seed';

async function main() {
  const flags = flagsOf(process.argv.slice(2));
  const port = Number(flags.value('port') ?? 8080);
  const host = flags.value('host') ?? '127.0.0.1';
  const dbFile = path.resolve(flags.value('db') ?? 'var/server.sqlite');
  const seedSize = flags.value('seed-size');
  mkdirSync(path.dirname(dbFile), { recursive: true });
  const db = openDb(dbFile);
  const reseed = () => {
    clearAll(db);
    seedDemo(db, new Date(), { extraOrders: seedSize ? Number(seedSize) : 0 });
  };
  if (flags.has('seed')) reseed();

  const trustProxy = flags.value('trust-proxy');
  if (flags.has('trust-proxy') && trustProxy === undefined)
    throw new Error('--trust-proxy needs the proxy addresses, e.g. 127.0.0.1,10.0.0.0/8.');
  const control = flags.has('control');
  const controlToken = control ? randomBytes(24).toString('base64url') : undefined;
  const app = await buildServer({
    db,
    staticDir: path.resolve(flags.value('static') ?? 'dist'),
    control,
    controlToken,
    debug: flags.has('debug'),
    reset: reseed,
    trustProxy,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  // The token first: whoever waits for the listening line has it by then.
  if (controlToken) process.stdout.write(`VFN control token: ${controlToken}\n`);
  process.stdout.write(`VFN server listening on http://localhost:${actual}\n`);
  const stop = () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `VFN server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
