/**
 * Browser test harness: one stand-in server (with a fresh seeded database) and one headless
 * Chromium per test file, the app opened at http://localhost:PORT (WebAuthn refuses IP addresses).
 */
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { loadAppTexts } from '../i18n';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

export const ROOT = path.resolve(__dirname, '..');
/** The browser build the server serves. */
export const DIST = process.env.E2E_DIST
  ? path.resolve(process.env.E2E_DIST)
  : path.join(ROOT, 'dist');

/** The server's SQLite module needs Node 24: an older runner starts it on the pinned one. */
const SERVER_NODE =
  Number(process.versions.node.split('.')[0]) >= 24
    ? process.execPath
    : path.join(
        execFileSync(path.join(ROOT, 'tools/node.sh'), { encoding: 'utf8' }).trim(),
        'node',
      );

export interface Stack {
  url: string;
  /** The control token the server printed at start; every control request carries it. */
  controlToken: string;
  /** Calls a control path of the server (office actions, faults, reset). */
  control(pathname: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** Serve a development build config (debug true). */
  debug?: boolean;
  /** The build to serve, when not DIST. */
  dist?: string;
  /** Extra server arguments. */
  args?: string[];
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const dir = mkdtempSync(path.join(tmpdir(), 'vfn-e2e-'));
  const args = [
    path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
    path.join(ROOT, 'server/main.ts'),
    '--port',
    '0',
    '--db',
    path.join(dir, 'db.sqlite'),
    '--seed',
    '--control',
    '--static',
    options.dist ?? DIST,
    ...(options.debug ? ['--debug'] : []),
    ...(options.args ?? []),
  ];
  const child: ChildProcess = spawn(SERVER_NODE, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const { url, controlToken } = await new Promise<{ url: string; controlToken: string }>(
    (resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        // The server prints its control token before the listening line.
        const match = /listening on (http:\/\/localhost:\d+)/.exec(output);
        const token = /control token: (\S+)/.exec(output);
        if (match?.[1] && token?.[1]) {
          clearTimeout(timer);
          resolve({ url: match[1], controlToken: token[1] });
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`server exited (${code}):\n${output}`));
      });
    },
  );
  return {
    url,
    controlToken,
    async control(pathname, body) {
      const res = await fetch(`${url}/control${pathname}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Control-Token': controlToken },
        body: JSON.stringify(body ?? {}),
      });
      return res.json();
    },
    async stop() {
      // Its database is removed once the server has closed it.
      const exited = child.exitCode === null ? once(child, 'exit') : Promise.resolve();
      child.kill();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Debian's Chromium, or the one named by CHROMIUM_PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'];
  const found = candidates.find((p) => p && existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

export type AuthenticatorMode = 'verifying' | 'refusing' | 'none';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Console lines the app printed (it must print none). */
  consoleLines: string[];
  setUserVerified(verified: boolean): Promise<void>;
}

let watchers = 0;

/**
 * The JSON answers the page's own `fetch` gets for `method` at paths ending in `pathEnd`, each read before the app reads
 * it. Playwright's view of a response can miss its body: the service worker passed the request on, or the
 * page moved on before the test asked. `next()` gives the first answer not yet taken, waiting for it.
 */
export async function watchAnswers(
  app: Pick<AppPage, 'context' | 'page'>,
  method: string,
  pathEnd: string,
): Promise<{ next(): Promise<unknown> }> {
  const binding = `sawAnswer${(watchers += 1)}`;
  const answers: unknown[] = [];
  const waiting: Array<(answer: unknown) => void> = [];
  await app.context.exposeBinding(binding, (_source, answer: unknown) => {
    const waiter = waiting.shift();
    if (waiter) waiter(answer);
    else answers.push(answer);
  });
  // Plain script text, as the test runner's compiler would add helpers the page does not have.
  const watch = `(() => {
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const answer = await send(input, init);
      const url = String(input instanceof Request ? input.url : input);
      const method = (init && init.method) || (input instanceof Request ? input.method : 'GET');
      if (
        method === ${JSON.stringify(method)} &&
        new URL(url, location.href).pathname.endsWith(${JSON.stringify(pathEnd)})
      ) {
        await window.${binding}(await answer.clone().json().catch(() => null));
      }
      return answer;
    };
  })()`;
  await app.context.addInitScript(watch);
  await app.page.evaluate(watch);
  return {
    next: () =>
      answers.length > 0
        ? Promise.resolve(answers.shift())
        : new Promise((resolve) => waiting.push(resolve)),
  };
}

/** A fresh browser profile with a virtual platform authenticator, opened on the app. */
export async function openApp(
  browser: Browser,
  stack: Stack,
  options: {
    authenticator?: AuthenticatorMode;
    viewport?: { width: number; height: number };
    path?: string;
    /** The page's clock is Playwright's: it runs on until a test moves it (`page.clock`). */
    clock?: boolean;
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 860 },
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  if (options.clock) await context.clock.install();
  return openPage(context, stack, options);
}

/**
 * The app in a new page of `context` (the same profile: its stored sign-in and sealed drafts stay), with a
 * virtual platform authenticator of its own.
 */
export async function openPage(
  context: BrowserContext,
  stack: Stack,
  options: { authenticator?: AuthenticatorMode; path?: string } = {},
): Promise<AppPage> {
  const page = await context.newPage();
  trackRequests(page);
  const cdp = await context.newCDPSession(page);
  let authenticatorId = '';
  const mode = options.authenticator ?? 'verifying';
  if (mode !== 'none') {
    await cdp.send('WebAuthn.enable');
    const added = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasUserVerification: true,
        isUserVerified: mode === 'verifying',
        hasResidentKey: true,
        automaticPresenceSimulation: true,
      },
    });
    authenticatorId = added.authenticatorId;
  }
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));
  await page.goto(stack.url + (options.path ?? '/'));
  return {
    page,
    context,
    cdp,
    consoleLines,
    async setUserVerified(verified) {
      if (!authenticatorId) return;
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
  };
}

/** Waits until the worker keeps the start page: on a first visit it keeps the start files once it runs. */
export async function startPageKept(page: Page): Promise<void> {
  await page.waitForFunction(
    async () =>
      (await (await caches.open('vfn-shell')).keys()).some(
        (r) => new URL(r.url).pathname === '/index.html',
      ),
    undefined,
    { polling: 200, timeout: 15_000 },
  );
}

// Plain script text, as the test runner's compiler would add helpers to a function the page does not have:
// true when no Web Animation runs and nothing on the page changed over two frames (a script-driven fade).
const STILL = `new Promise((resolve) => {
  if (document.getAnimations().some((a) => a.playState === 'running')) return resolve(false);
  let changed = false;
  const watch = new MutationObserver(() => { changed = true; });
  watch.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
  requestAnimationFrame(() => requestAnimationFrame(() => { watch.disconnect(); resolve(!changed); }));
})`;

/** Waits until nothing on the page moves, so what is read or pictured is what a person sees. */
export async function stillness(page: Page, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(STILL))) {
    if (Date.now() > end) throw new Error(`the page still moved after ${timeout} ms`);
  }
}

/** Lines Chromium writes by itself about a request that failed or was refused; the app writes none of its own. */
const BROWSER_OWN_LINES = /^error: Failed to load resource: /;

/** The app wrote nothing to the console and threw nothing uncaught. */
export function assertQuietConsole(app: Pick<AppPage, 'consoleLines'>): void {
  assert.deepEqual(
    app.consoleLines.filter((line) => !BROWSER_OWN_LINES.test(line)),
    [],
    'the app wrote to the browser console',
  );
}

/** Keeps a screenshot of a failing test under test-results/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(ROOT, 'test-results');
  mkdirSync(dir, { recursive: true });
  await page
    .screenshot({ path: path.join(dir, `${name.replace(/[^a-z0-9-]+/gi, '-')}.png`) })
    .catch(() => undefined);
}

export interface SignedInCaseOptions {
  /** Runs before the app signs in (arms faults, starts counting). */
  before?: (app: AppPage) => Promise<unknown>;
  timeout?: number;
  viewport?: { width: number; height: number };
}

/**
 * A test that starts from a reset server and a signed-in app, checks the console stayed quiet, and keeps a
 * screenshot (named `prefix-name`) and the console when it fails.
 */
export function signedInCase(
  file: { readonly stack: Stack; readonly browser: Browser },
  prefix: string,
  name: string,
  task: (app: AppPage) => Promise<void>,
  options: SignedInCaseOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 90_000 }, async () => {
    await file.stack.control('/reset');
    const app = await openApp(file.browser, file.stack, { viewport: options.viewport });
    try {
      await options.before?.(app);
      await signIn(app.page);
      await task(app);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(app.page, `${prefix}-${name}`);
      if (failure instanceof Error)
        failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

export const DEMO = { contact: '03001234567', cnic: '4210112345671' };

/** What the server answers the demo agent at an API path (a GET), as the app would read it. */
export async function demoGet<T>(stack: Stack, pathname: string): Promise<T> {
  const login = await fetch(`${stack.url}/api/agent/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: DEMO.contact, cnic: DEMO.cnic }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${stack.url}/api${pathname}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as T;
}

/** Signs the demo agent in and passes the lock, ending on the signed-in app with its menu. */
export async function signIn(page: Page, timeout = 15_000): Promise<void> {
  await page.getByLabel('Contact No.').fill(DEMO.contact, { timeout });
  await page.getByLabel('CNIC').fill(DEMO.cnic);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await passLock(page, timeout);
}

/** Passes the lock of a signed-in app, ending on the app with its menu. */
export async function passLock(page: Page, timeout = 15_000): Promise<void> {
  const menu = page.getByRole('button', { name: 'Menu' });
  // The lock prompts by itself; its button is pressable only once that prompt has ended unanswered.
  const unlock = page.locator('[role="button"][aria-label="Unlock"]:not([aria-disabled="true"])');
  await menu.or(unlock).first().waitFor({ timeout });
  if (await unlock.isVisible()) await unlock.click({ timeout: 2_000 }).catch(() => undefined);
  await menu.waitFor({ timeout });
}

/**
 * A tappable card or row by what it shows: it is named by all its lines in reading order, so its name
 * starts with the first one given and holds the others after it, in order ("Kamran Shah On track
 * VF-1003 · Multan …" for the name and the order number).
 */
export function card(page: Page, ...lines: string[]): Locator {
  const words = lines
    .map((line) => line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\s(?:.*\\s)?');
  return page.getByRole('button', { name: new RegExp(`^${words}(\\s|$)`) }).first();
}

/** A tab by its label; a tab that shows a count beside it is named by both ("Active 19"). */
export function tab(page: Page, label: string): Locator {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('tab', { name: new RegExp(`^${escaped}( \\d+)?$`) });
}

/** Counts the app's requests to one path and method from now on. */
export function countRequests(page: Page, method: string, pathname: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === pathname) count += 1;
  });
  return () => count;
}

/** Opens a screen of the shell by its menu label. */
export async function openScreen(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** The requests of each page opened by `openApp` (and of its service worker) still on their way. */
const onTheirWay = new WeakMap<Page, { open: Set<Request>; ended: Set<() => void> }>();

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  const ended = new Set<() => void>();
  const context = page.context();
  context.on('request', (request) => open.add(request));
  const end = (request: Request) => {
    if (!open.delete(request) || open.size > 0) return;
    for (const wake of ended) wake();
    ended.clear();
  };
  context.on('requestfinished', end);
  context.on('requestfailed', end);
  onTheirWay.set(page, { open, ended });
}

/**
 * Waits until every request the app has sent has had its answer or failed. (Playwright's "networkidle"
 * comes once per page load, so a single-page app's later loads would never be waited for.)
 */
export async function networkQuiet(page: Page, timeout = 15_000): Promise<void> {
  const tracked = onTheirWay.get(page);
  if (!tracked) throw new Error('the page was not opened by openApp');
  if (tracked.open.size === 0) return;
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    new Promise<void>((resolve) => tracked.ended.add(resolve)),
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        const left = [...tracked.open].map((request) => request.url());
        reject(new Error(`requests still on their way after ${timeout} ms: ${left.join(', ')}`));
      }, timeout);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Opens every screen of the menu and the notifications, each time until its loads have ended. */
export async function visitEveryScreen(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await openScreen(page, label);
    await networkQuiet(page);
  }
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await networkQuiet(page);
}

export interface NewOrder {
  product: string;
  price: string;
  cnic: string;
  name: string;
  contact: string;
  city: string;
}

/** Fills the create tab of the orders screen with `order` on the first plan the server offers. */
export async function fillNewOrder(page: Page, order: NewOrder): Promise<void> {
  const wait = { timeout: 15_000 };
  await openScreen(page, 'Orders');
  await page.getByText('+ Create', { exact: true }).click();
  await page.getByLabel('Product (new products only)').fill(order.product, wait);
  await page.getByLabel('Cash price (Rs)').fill(order.price);
  await page.getByText('Choose a plan').waitFor(wait);
  await page.getByRole('button', { name: 'Plan' }).click();
  await page
    .getByText(/ · Rs\s[\d,]+\/month · total Rs\s/)
    .first()
    .click();
  await page.getByLabel('CNIC', { exact: true }).fill(order.cnic);
  await page.getByLabel('Full name (as on CNIC)').fill(order.name);
  await page.getByLabel('Contact No.', { exact: true }).fill(order.contact);
  await page.getByLabel('City').fill(order.city);
}

/** One server and one browser for the whole test file: started before its first test, stopped after its last. */
export function stackForFile(options: StackOptions = {}): {
  readonly stack: Stack;
  readonly browser: Browser;
} {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    // The texts the tests look for come from the catalogs; the signed-in app's part is fetched, as the app does.
    await loadAppTexts();
    stack = await startStack(options);
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });
  const started = <T>(value: T | undefined): T => {
    if (!value) throw new Error('the stack is used before the tests start');
    return value;
  };
  return {
    get stack() {
      return started(stack);
    },
    get browser() {
      return started(browser);
    },
  };
}

/**
 * A test per signed-in task: each runs in a fresh browser profile of the file's stack, signed in as the
 * demo agent, must leave the console quiet, and keeps a screenshot named `{prefix}-{name}` when it fails.
 */
export function signedInFlows(
  shared: { readonly stack: Stack; readonly browser: Browser },
  prefix: string,
) {
  return (name: string, run: (page: Page) => Promise<void>) =>
    test(name, async () => {
      const app = await openApp(shared.browser, shared.stack);
      try {
        await signIn(app.page);
        await run(app.page);
        assertQuietConsole(app);
      } catch (failure) {
        await keepScreenshot(app.page, `${prefix}-${name}`);
        throw failure;
      } finally {
        await app.context.close();
      }
    });
}

/** Serious and critical findings of axe on the topmost dialog, or on the screen when none is open. */
export async function audit(page: Page, stop: string, findings: string[]): Promise<void> {
  await stillness(page);
  // Label in name (WCAG 2.5.3) is asked for explicitly, so a newer axe that files it elsewhere still checks it.
  const builder = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
  if ((await page.locator('[aria-modal="true"]').count()) > 0) {
    const id = await page
      .locator('[aria-modal="true"]')
      .last()
      .evaluate((el) => {
        el.setAttribute('data-audit', 'top');
        return 'top';
      });
    builder.include(`[data-audit="${id}"]`);
  }
  const result = await builder.analyze();
  await page.evaluate(() => document.querySelector('[data-audit]')?.removeAttribute('data-audit'));
  for (const rule of result.violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const selector = node.target.join(' ');
      findings.push(
        `${stop}: ${rule.id} ${selector} ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      );
    }
  }
}

/** Presses Escape and waits for the topmost dialog to go. */
export async function escape(page: Page): Promise<void> {
  const before = await page.locator('[aria-modal="true"]').count();
  await page.keyboard.press('Escape');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-modal="true"]').length < n,
    before,
    { timeout: 15_000 },
  );
}

/** Draws the page as at a browser text size of 200 %: the root font size twice its default. */
export async function twiceTheText(app: Pick<AppPage, 'page'>): Promise<void> {
  await app.page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.documentElement) return;
      document.documentElement.style.fontSize = '200%';
      observer.disconnect();
    }).observe(document, { childList: true });
  });
  await app.page.reload();
}
