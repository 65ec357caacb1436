/**
 * Times the browser app (production build) against the stand-in server seeded with 5 000 generated
 * orders: cold start, sign-in, the orders screen, a search keystroke, scrolling the Active list, and the
 * JavaScript loaded before the sign-in screen.
 *
 *   npm run bench:web [-- --dist DIR]   (without --dist, builds into var/dist-bench first)
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DEMO, launchBrowser, openApp, ROOT, startStack, type AppPage } from '../e2e/harness';
import { markdownTable, ms, reportBudgets } from './budget';

const SEED_SIZE = 5000;
const DEMO_ORDERS = 40;
const COLD_RUNS = 3;
const WAIT_MS = 60_000;

function distDir(): string {
  const at = process.argv.indexOf('--dist');
  if (at >= 0 && process.argv[at + 1]) return path.resolve(process.argv[at + 1]!);
  const out = path.join(ROOT, 'var/dist-bench');
  const built = spawnSync(
    path.join(ROOT, 'node_modules/.bin/vite'),
    ['build', '--mode', 'production', '--outDir', out, '--emptyOutDir'],
    { cwd: ROOT, stdio: 'ignore' },
  );
  if (built.status !== 0) throw new Error('the production build failed');
  return out;
}

/** Marks the page keeps: when the last press and key went down, in the page's own clock. */
const MARKS_SCRIPT = `
  window.__bench = { pressAt: 0, keyAt: 0, longTasks: [] };
  document.addEventListener('pointerdown', (e) => { window.__bench.pressAt = e.timeStamp; }, true);
  document.addEventListener('keydown', (e) => { window.__bench.keyAt = e.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
`;

/** The page's clock when `selector` first matches a drawn element (checked every frame). */
async function drawnAt(page: Page, selector: string, text?: string): Promise<number> {
  const handle = await page.waitForFunction(
    ([css, wanted]) => {
      for (const el of document.querySelectorAll<HTMLElement>(css)) {
        const shown = el.getBoundingClientRect().height > 0;
        if (shown && (!wanted || el.textContent === wanted)) return performance.now();
      }
      return 0;
    },
    [selector, text ?? ''] as const,
    { polling: 'raf', timeout: WAIT_MS },
  );
  return (await handle.jsonValue()) as number;
}

const mark = (page: Page, name: 'pressAt' | 'keyAt') =>
  page.evaluate(
    (key) => (window as unknown as { __bench: Record<string, number> }).__bench[key]!,
    name,
  );

interface Redraw {
  /** The frame that first showed the changed list. */
  first: number;
  /** The frame after the last change, once the list renders no further cells. */
  settled: number;
}

/** From the key going down to the frames that drew the page's changes, in milliseconds. */
async function keyToRedraw(page: Page, key: string): Promise<Redraw> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __observer?: MutationObserver };
    w.__frames = [];
    w.__observer?.disconnect();
    w.__observer = new MutationObserver(() => {
      requestAnimationFrame(() => {
        w.__frames.push(performance.now());
      });
    });
    w.__observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.keyboard.press(key);
  // Settled: nothing changed for a second (further cells are rendered when the page is idle).
  await page.waitForFunction(
    () => {
      const frames = (window as unknown as { __frames: number[] }).__frames;
      const last = frames[frames.length - 1];
      return last !== undefined && performance.now() - last > 1000;
    },
    null,
    { polling: 100, timeout: WAIT_MS },
  );
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  const keyAt = await mark(page, 'keyAt');
  return { first: frames[0]! - keyAt, settled: frames[frames.length - 1]! - keyAt };
}

interface Scrolled {
  steps: number;
  ms: number;
  reachedEnd: boolean;
  longTasks: number[];
}

/**
 * Scrolls the list holding the first match of a selector a screen at a time until its end stays reached.
 * Plain page-side text: the TypeScript runner's helpers do not exist in the page.
 */
const SCROLL_TO_END = `async (css) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let box = document.querySelector(css);
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  if (!box) throw new Error('no scrolling list found');
  window.__bench.longTasks = [];
  const started = performance.now();
  let steps = 0;
  let atEnd = 0;
  while (atEnd < 10 && performance.now() - started < 120000) {
    box.scrollTop += box.clientHeight;
    steps += 1;
    await frame();
    await frame();
    atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2 ? atEnd + 1 : 0;
  }
  return {
    steps,
    ms: performance.now() - started,
    reachedEnd: atEnd >= 10,
    longTasks: window.__bench.longTasks.filter((d) => d > 50),
  };
}`;

const scrollToEnd = (page: Page, css: string) =>
  page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify(css)})`) as Promise<Scrolled>;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

async function main() {
  const dist = distDir();
  process.env.E2E_DIST = dist;
  const stack = await startStack({ args: ['--seed-size', String(SEED_SIZE)] });
  const browser = await launchBrowser();
  const rows: string[][] = [];
  let app: AppPage | undefined;
  try {
    // Cold starts: each in a fresh profile, so nothing is cached.
    const colds: number[] = [];
    let startupScripts = new Set<string>();
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
      const page = await context.newPage();
      const scripts = new Set<string>();
      page.on('response', (res) => {
        if (res.url().endsWith('.js')) scripts.add(new URL(res.url()).pathname);
      });
      await page.goto(stack.url);
      colds.push(await drawnAt(page, 'input[aria-label="Contact No."]'));
      if (run === 0) startupScripts = scripts;
      await context.close();
    }
    colds.sort((a, b) => a - b);
    const cold = colds[colds.length >> 1]!;

    app = await openApp(browser, stack);
    const { page } = app;
    await page.evaluate(MARKS_SCRIPT);
    await page.getByLabel('Contact No.').fill(DEMO.contact, { timeout: WAIT_MS });
    await page.getByLabel('CNIC').fill(DEMO.cnic);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const total = (SEED_SIZE + DEMO_ORDERS).toLocaleString('en-US');
    const figures = await drawnAt(page, 'div[dir="auto"]', total);
    const signIn = figures - (await mark(page, 'pressAt'));

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Orders', exact: true }).last().click();
    const firstCard = await drawnAt(page, '[role="button"][aria-label^="VF-"]');
    const openOrders = firstCard - (await mark(page, 'pressAt'));

    await page.getByPlaceholder('Search name, order no., CNIC, phone').click();
    const keystrokes: Redraw[] = [];
    for (const key of ['k', 'h', 'a']) keystrokes.push(await keyToRedraw(page, key));
    const search = Math.max(...keystrokes.map((k) => k.first));
    await page.getByPlaceholder('Search name, order no., CNIC, phone').fill('');

    await page.getByRole('tab', { name: 'Active', exact: true }).click();
    await drawnAt(page, '[role="button"][aria-label^="VF-"]');
    const scroll = await scrollToEnd(page, '[role="button"][aria-label^="VF-"]');

    const assets = path.join(dist, 'assets');
    const startup = [...startupScripts].map((p) => path.join(dist, p));
    const startupKb = startup.reduce((sum, file) => sum + gzipKb(file), 0);
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && !startup.includes(path.join(assets, f)))
      .map((f) => `${f} ${gzipKb(path.join(assets, f)).toFixed(1)} KB`);

    rows.push(
      ['cold start to the sign-in screen drawn', `${ms(cold)} (median of ${COLD_RUNS})`],
      ['sign-in to the dashboard figures drawn', ms(signIn)],
      ['opening the orders screen to the first card', ms(openOrders)],
      [
        'one search keystroke to the list redrawn',
        `${ms(search)} (worst of ${keystrokes.map((k) => k.first.toFixed(0)).join(', ')} ms; ` +
          `further cells drawn when idle, by ${keystrokes.map((k) => k.settled.toFixed(0)).join(', ')} ms)`,
      ],
      [
        'scrolling "Active" top to bottom',
        `${scroll.steps} screens in ${ms(scroll.ms)}, ${scroll.longTasks.length} long tasks over 50 ms` +
          (scroll.longTasks.length ? ` (longest ${ms(Math.max(...scroll.longTasks))})` : '') +
          (scroll.reachedEnd ? '' : ', END NOT REACHED'),
      ],
      [
        'start-up JavaScript, gzipped',
        `${startupKb.toFixed(1)} KB (${startup.map((f) => path.basename(f)).join(', ')})`,
      ],
      ['loaded later, gzipped', lazy.join('; ') || '–'],
    );
    process.stdout.write(`\nBrowser, ${total} orders (${new Date().toISOString().slice(0, 10)})\n`);
    process.stdout.write(`${markdownTable(['step', 'figure'], rows)}\n`);
    const passed = reportBudgets('Budgets', [
      { name: 'search keystroke to redrawn list', value: search, limit: 100, unit: 'ms' },
      {
        name: 'long tasks over 50 ms while scrolling',
        value: scroll.reachedEnd ? scroll.longTasks.length : Infinity,
        limit: 0,
        unit: '',
      },
      { name: 'opening the orders screen', value: openOrders, limit: 300, unit: 'ms' },
      { name: 'start-up JavaScript gzipped', value: startupKb, limit: 250, unit: 'KB' },
      { name: 'cold start to the sign-in screen', value: cold, limit: 1000, unit: 'ms' },
    ]);
    process.exitCode = passed ? 0 : 1;
  } finally {
    await app?.context.close();
    await browser.close();
    await stack.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
