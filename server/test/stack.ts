// A real server on port 0 over a temporary, freshly seeded database, with a frozen clock.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { clearAll, openDb, type Db } from '../db/open';
import { seedDemo } from '../seed/seed';
import { DEMO_AGENT } from '../seed/people';

/** 12:00 in Karachi on 15 March 2026. */
export const FROZEN_NOW = new Date('2026-03-15T07:00:00Z');
/**
 * The Karachi day of FROZEN_NOW; the two must be changed together.
 */
export const TODAY = '2026-03-15';
export const HASHED_SCRIPT = '/assets/index-Bq3x9Zk1.js';
/**
 * About 6,400 characters of repeated text: 800 times eight, plus the frame around them.
 */
export const HASHED_TEXT = `window.parts = [${'"part", '.repeat(800)}];`;

export interface TestStack {
  url: string;
  controlToken: string;
  db: Db;
  dir: string;
  app: FastifyInstance;
  request(
    pathname: string,
    options?: {
      method?: string;
      body?: unknown;
      token?: string | null;
      /**
       * A body sent exactly as given, for example broken JSON; it wins over body when both are
       * set.
       */
      raw?: string;
      headers?: Record<string, string>;
      signal?: AbortSignal;
    },
  ): Promise<{ status: number; body: Record<string, unknown>; text: string; headers: Headers }>;
  api(
    pathname: string,
    options?: {
      method?: string;
      body?: unknown;
      token?: string | null;
      headers?: Record<string, string>;
      signal?: AbortSignal;
    },
  ): ReturnType<TestStack['request']>;
  control(pathname: string, body?: unknown): ReturnType<TestStack['request']>;
  signIn(): Promise<string>;
  close(): Promise<void>;
}

export async function startTestStack(
  options: { control?: boolean; debug?: boolean; extraOrders?: number } = {},
): Promise<TestStack> {
  // Each stack gets its own folder for the database and the static files, so stacks do not disturb
  // each other.
  const dir = mkdtempSync(path.join(tmpdir(), 'vfn-server-'));
  const staticDir = path.join(dir, 'dist');
  mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  writeFileSync(
    path.join(staticDir, 'index.html'),
    '<!doctype html><title>VFN Agent</title><script src="/assets/app.js"></script>',
  );
  writeFileSync(path.join(staticDir, 'assets', 'app.js'), 'window.started = true;');
  // A built script named by its content's hash, large enough to be worth compressing.
  writeFileSync(
    path.join(staticDir, 'assets', HASHED_SCRIPT.slice('/assets/'.length)),
    HASHED_TEXT,
  );
  writeFileSync(path.join(staticDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  // Tests look for this placeholder to tell the file on disk from the config the server generates.
  writeFileSync(path.join(staticDir, 'config.js'), 'window.VFN_CONFIG = { placeholder: true };');
  // Lies one level above the static folder, so its text in an answer means a path got out.
  writeFileSync(path.join(dir, 'secret.txt'), 'outside the static folder');
  const db = openDb(path.join(dir, 'db.sqlite'));
  // Clears first because seedDemo expects an empty database: it inserts the agents with the fixed
  // ids 1 and 2. The server receives the same function, so a reset brings back exactly the
  // starting data.
  const reset = () => {
    clearAll(db);
    seedDemo(db, FROZEN_NOW, { extraOrders: options.extraOrders ?? 0 });
  };
  reset();
  const controlToken = randomBytes(24).toString('base64url');
  const app = await buildServer({
    controlToken,
    db,
    staticDir,
    control: options.control ?? true,
    debug: options.debug,
    // The same moment the data was seeded for, so "today" means one day to both the server and the
    // records.
    now: () => FROZEN_NOW,
    reset,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // With port 0 the system picks a free port, which is known only once listen has finished.
  const url = `http://localhost:${(app.server.address() as { port: number }).port}`;

  const request: TestStack['request'] = async (
    pathname,
    { method, body, token, raw, headers: extra, signal } = {},
  ) => {
    const headers: Record<string, string> = { ...extra };
    // Set after the extra headers, so a token replaces an Authorization header given there. A null
    // or empty token adds none.
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined || raw !== undefined) headers['Content-Type'] = 'application/json';
    // A request with a body defaults to POST and one without to GET, unless a method is named.
    const res = await fetch(`${url}${pathname}`, {
      method: method ?? (body !== undefined || raw !== undefined ? 'POST' : 'GET'),
      headers,
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      signal,
    });
    const text = await res.text();
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = {}; // not JSON: the tests look at `text`
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };
  const stack: TestStack = {
    url,
    controlToken,
    db,
    dir,
    app,
    request,
    api: (pathname, opts) => request(`/api${pathname}`, opts),
    // Falls back to an empty object so that there is always a body, which makes every control call
    // a POST.
    control: (pathname, body) =>
      request(`/control${pathname}`, {
        body: body ?? {},
        headers: { 'X-Control-Token': controlToken },
      }),
    async signIn() {
      const res = await request('/api/agent/login', {
        body: { whatsapp: DEMO_AGENT.whatsapp, cnic: DEMO_AGENT.cnic },
      });
      return res.body.token as string;
    },
    async close() {
      // The server stops first, so no request can reach a closed database, and the database closes
      // before its file is deleted.
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return stack;
}

/** A test stack and a token of the demo agent, for the common case. */
export async function signedInStack(): Promise<{ stack: TestStack; token: string }> {
  const stack = await startTestStack();
  return { stack, token: await stack.signIn() };
}
