/*
 * Runs the server and office commands as real child processes and opens databases directly in this
 * process, to check what only shows from outside: printed lines, exit codes and what is left in
 * the file. Tests that need a file work in a temporary directory of their own and remove it in a
 * `finally`, after the processes and connections using it have ended. The office test prepares its
 * database here, closes it, lets the command change it and opens it again to look.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { MIGRATIONS } from './db/migrations';
import { openDb } from './db/open';
import { seedDemo } from './seed/seed';

const ROOT = path.resolve(__dirname, '..');

/** Starts `npm run server` as the browser tests do and reads what it prints. */
async function startMain(args: string[]) {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), path.join(ROOT, 'server/main.ts'), ...args],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Keeps growing after the start, so a test can later search everything the server has printed up
  // to then.
  let stdout = '';
  const url = await new Promise<string>((resolve, reject) => {
    // A server that neither gets ready nor exits would hang the test; the error shows what was
    // printed so far.
    const timer = setTimeout(() => reject(new Error(`no start: ${stdout}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      // The line break at the end of the pattern matters: without it a chunk cut inside the port
      // number would match and give a wrong address.
      const match = /VFN server listening on (http:\/\/localhost:\d+)\n$/.exec(stdout);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${stdout}`)));
  });
  return {
    url,
    stdout: () => stdout,
    stop: () =>
      new Promise((done) => {
        // Listens before the kill so the exit cannot be missed. Callers wait for it before they
        // remove the directory with the database.
        child.once('exit', done);
        child.kill();
      }),
  };
}

describe('the server command', () => {
  it('prints the control token and then one line when ready, seeds, honours --debug and --control, and never prints a sign-in token', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vfn-main-'));
    const server = await startMain([
      '--port',
      '0',
      '--db',
      path.join(dir, 'db.sqlite'),
      '--seed',
      '--control',
      '--debug',
      '--static',
      dir,
    ]);
    try {
      assert.match(await (await fetch(`${server.url}/config.js`)).text(), /"debug":true/);
      const login = await fetch(`${server.url}/api/agent/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ whatsapp: '03001234567', cnic: '4210112345671' }),
      });
      const { token } = (await login.json()) as { token: string };
      assert.equal(typeof token, 'string');
      // The output ends in a line break, so the split leaves an empty last piece, which the filter
      // drops.
      const lines = server.stdout().split('\n').filter(Boolean);
      assert.equal(lines.length, 2);
      // The server makes the token from 24 random bytes, and base64url writes each 3 bytes as 4
      // characters: 24 / 3 * 4 = 32.
      const controlToken = /^VFN control token: (\S{32})$/.exec(lines[0] ?? '')?.[1] ?? '';
      const clear = (headers: Record<string, string>) =>
        fetch(`${server.url}/control/clear-faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: '{}',
        });
      // The same request is sent without and with the token, so the header alone makes the
      // difference between 403 and 200.
      assert.equal((await clear({})).status, 403);
      assert.equal((await clear({ 'X-Control-Token': controlToken })).status, 200);
      // Checked last, when the server has already handed out the sign-in token and answered
      // further requests.
      assert.ok(!server.stdout().includes(token));
    } finally {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the database', () => {
  it('migrates once: reopening keeps the data and the schema version', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vfn-db-'));
    const file = path.join(dir, 'db.sqlite');
    try {
      const db = openDb(file);
      db.prepare(
        "INSERT INTO prices (name, price, updated_at) VALUES ('Fan', 12000, '2026-01-01')",
      ).run();
      db.close();
      const again = openDb(file);
      // The version stored in the file equals the number of migrations, which is how a second
      // opening can tell that none is left to run.
      assert.equal(again.pragma('user_version', { simple: true }), MIGRATIONS.length);
      assert.equal(again.prepare('SELECT COUNT(*) FROM prices').pluck().get(), 1);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('enforces foreign keys', () => {
    const db = openDb(':memory:');
    // No agent 99 exists in the new, empty database. SQLite enforces foreign keys by a setting of
    // each connection, so this checks the connection that `openDb` hands out.
    assert.throws(
      () =>
        db
          .prepare(
            "INSERT INTO tokens (hash, agent_id, created_at, expires_at) VALUES ('h', 99, 'x', 'y')",
          )
          .run(),
      /FOREIGN KEY/,
    );
    db.close();
  });
});

describe('the office command', () => {
  it('acts on a database file and says what it did', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'vfn-office-'));
    const file = path.join(dir, 'db.sqlite');
    const apk = path.join(dir, 'vfn-agent-2.apk');
    try {
      const db = openDb(file);
      seedDemo(db, new Date('2026-03-15T07:00:00Z'));
      // An order still in the first status is needed, since `verify` refuses one that has moved
      // on.
      const placed = db
        .prepare(
          "SELECT order_no FROM orders WHERE status = 'ORDER_PLACED' AND agent_id = 1 LIMIT 1",
        )
        .pluck()
        .get() as string;
      db.close();
      writeFileSync(apk, 'package');
      // Waits for the command to end and keeps its output as text; each run gets the same database
      // file appended.
      const office = (...args: string[]) =>
        spawnSync(
          process.execPath,
          [
            path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
            path.join(ROOT, 'server/office.ts'),
            ...args,
            '--db',
            file,
          ],
          { encoding: 'utf8' },
        );
      // The order matters: the first run verifies the order, so the same command then fails with
      // exit code 1. An unknown action ends with 2 and prints nothing on stdout.
      const runs: [string[], number, RegExp][] = [
        [['verify', placed], 0, /"status": "VERIFIED"/],
        [['verify', placed], 1, /cannot be verified/],
        [
          ['publish-update', '--apk', apk, '--version-code', '2', '--version-name', '1.1.0'],
          0,
          /"apk": "\/agent-app\/files\/vfn-agent-2.apk"/,
        ],
        [['no-such-action'], 2, /^$/],
      ];
      for (const [args, status, output] of runs) {
        const run = office(...args);
        assert.equal(run.status, status, `${args.join(' ')}: ${run.stderr}`);
        assert.match(run.stdout, output);
      }
      // A new connection reads the file itself, so the status seen is what the command really
      // stored.
      const after = openDb(file);
      assert.equal(
        after.prepare('SELECT status FROM orders WHERE order_no = ?').pluck().get(placed),
        'VERIFIED',
      );
      after.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
