/**
 * Times the browser app (production build) against the stand-in server in two profiles. "desktop":
 * this machine as it is, 5 000 generated orders. "field", a cheap phone on mobile data: Chromium's
 * processor slowed 4 times and a link of 400 ms and 1.6 Mbit/s each way (through the DevTools
 * protocol), 600 generated orders. Each times the cold start (first paint, the sign-in screen drawn,
 * the splash gone and the form usable), sign-in, the orders screen, a search keystroke and scrolling the
 * Active list; the field profile adds a cold start on a slow 3G link (2 s, 50 kB/s). The start-up
 * JavaScript is counted once: the scripts whose fetch had ended when the sign-in form was first drawn,
 * on the field link, each gzipped at level 9.
 *
 *   npm run bench:web [-- --dist DIR] [--profile desktop|field] [--smoke]
 *   (without --dist, builds into var/dist-bench first; without --profile, runs both)
 *
 * --smoke walks the same steps once on the desktop profile with a few hundred orders and checks no
 * budget: what `make test` runs so that the bench itself keeps working.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  DEMO,
  launchBrowser,
  openApp,
  ROOT,
  startStack,
  tab,
  type AppPage,
  type Stack,
} from '../e2e/harness';
import { markdownTable, ms, reportBudgets, SMOKE, type Budget } from './budget';

const DEMO_ORDERS = 40;
const COLD_RUNS = SMOKE ? 1 : 3;
const WAIT_MS = 120_000;
const STARTUP_KB = 125;

/** The page's processor and link. */
interface Conditions {
  /** How many times slower the page's processor runs. */
  cpuSlowdown: number;
  link?: { latencyMs: number; bitsPerSecond: number };
}

interface Profile extends Conditions {
  name: 'desktop' | 'field';
  seedSize: number;
  /** A cold start also timed on this slower link. */
  slowLink?: Conditions;
  limits: {
    coldMs: number;
    signInMs?: number;
    openOrdersMs: number;
    keystrokeMs: number;
    /** Long tasks while scrolling count from this length. */
    longTaskMs: number;
  };
}

const PROFILES: readonly Profile[] = [
  {
    name: 'desktop',
    seedSize: 5000,
    cpuSlowdown: 1,
    limits: { coldMs: 1000, openOrdersMs: 300, keystrokeMs: 100, longTaskMs: 50 },
  },
  {
    name: 'field',
    seedSize: 600,
    cpuSlowdown: 4,
    link: { latencyMs: 400, bitsPerSecond: 1_600_000 },
    slowLink: { cpuSlowdown: 4, link: { latencyMs: 2000, bitsPerSecond: 400_000 } },
    limits: { coldMs: 3000, signInMs: 3000, openOrdersMs: 500, keystrokeMs: 100, longTaskMs: 100 },
  },
];

/** The processor and link for one page, before it loads anything. */
async function throttle(context: BrowserContext, page: Page, profile: Conditions): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (profile.cpuSlowdown > 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.link) {
    const bytesPerSecond = profile.link.bitsPerSecond / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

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

/** Elements matching a selector, and of those the ones whose text matches a pattern. */
interface Target {
  css: string;
  text?: RegExp;
}

/** An order card: a button that shows an order number. */
const ORDER_CARD: Target = { css: '[role="button"]', text: /VF-\d/ };

/** The page's clock when the target first matches a drawn element (checked every frame). */
async function drawnAt(page: Page, { css, text }: Target): Promise<number> {
  const handle = await page.waitForFunction(
    ([selector, pattern]) => {
      const wanted = pattern ? new RegExp(pattern) : undefined;
      for (const el of document.querySelectorAll<HTMLElement>(selector)) {
        const shown = el.getBoundingClientRect().height > 0;
        if (shown && (!wanted || wanted.test(el.textContent ?? ''))) return performance.now();
      }
      return 0;
    },
    [css, text?.source ?? ''] as const,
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
 * Scrolls the list holding the first match of a target a screen at a time until its end stays reached.
 * Plain page-side text: the TypeScript runner's helpers do not exist in the page.
 */
const SCROLL_TO_END = `async (css, pattern, longTaskMs) => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const wanted = pattern ? new RegExp(pattern) : undefined;
  let box = [...document.querySelectorAll(css)].find((el) => !wanted || wanted.test(el.textContent));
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
    longTasks: window.__bench.longTasks.filter((d) => d > longTaskMs),
  };
}`;

const scrollToEnd = (page: Page, { css, text }: Target, longTaskMs: number) =>
  page.evaluate(
    `(${SCROLL_TO_END})(${JSON.stringify(css)}, ${JSON.stringify(text?.source ?? '')}, ${longTaskMs})`,
  ) as Promise<Scrolled>;

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

interface Figures {
  rows: string[][];
  budgets: Budget[];
  startup: string[];
}

interface ColdStart {
  /** The page's first paint: the splash's first frame, drawn by the page itself. */
  firstPaint: number;
  /** The sign-in form drawn (under the splash). */
  drawn: number;
  /** The splash gone and the form there to type in. */
  usable: number;
  /** Scripts whose fetch had ended when the form was drawn: the start-up JavaScript. */
  scripts: string[];
}

/** The page's clock when the splash has gone and the sign-in form stands ready. */
const USABLE = `new Promise((resolve) => {
  const check = () => {
    const input = document.querySelector('input[aria-label="Contact No."]');
    if (input && !document.getElementById('vfn-splash')) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/** One start in a fresh profile, timed on the page's own clock. */
async function coldStart(
  browser: Browser,
  stack: Stack,
  conditions: Conditions,
): Promise<ColdStart> {
  // No service worker: its fetches would bypass the page's slowed link.
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await throttle(context, page, conditions);
    await page.goto(stack.url);
    const drawn = await drawnAt(page, { css: 'input[aria-label="Contact No."]' });
    const usable = (await page.evaluate(USABLE)) as number;
    const { firstPaint, scripts } = await page.evaluate((at) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const ended = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            /\.js$/.test(new URL(e.name).pathname) &&
            (e as PerformanceResourceTiming).responseEnd <= at,
        )
        .map((e) => new URL(e.name).pathname);
      return { firstPaint: paint ? paint.startTime : NaN, scripts: ended };
    }, drawn);
    return { firstPaint, drawn, usable, scripts };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

async function runProfile(browser: Browser, profile: Profile, dist: string): Promise<Figures> {
  const stack = await startStack({ dist, args: ['--seed-size', String(profile.seedSize)] });
  let app: AppPage | undefined;
  try {
    const colds: ColdStart[] = [];
    for (let run = 0; run < COLD_RUNS; run += 1)
      colds.push(await coldStart(browser, stack, profile));
    const startup = colds[0]!.scripts;
    const cold = median(colds.map((c) => c.drawn));
    const firstPaint = median(colds.map((c) => c.firstPaint));
    const usable = median(colds.map((c) => c.usable));
    const slow =
      profile.slowLink && !SMOKE ? await coldStart(browser, stack, profile.slowLink) : undefined;

    app = await openApp(browser, stack, { serviceWorkers: 'block' });
    const { page } = app;
    await page.waitForLoadState('load');
    await throttle(app.context, page, profile);
    await page.reload();
    await page.evaluate(MARKS_SCRIPT);
    await page.getByLabel('Contact No.').fill(DEMO.contact, { timeout: WAIT_MS });
    await page.getByLabel('CNIC').fill(DEMO.cnic);
    await page.getByRole('button', { name: 'Sign in' }).click();
    const total = (profile.seedSize + DEMO_ORDERS).toLocaleString('en-US');
    const figures = await drawnAt(page, { css: 'div[dir="auto"]', text: new RegExp(`^${total}$`) });
    const signIn = figures - (await mark(page, 'pressAt'));

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Orders', exact: true }).last().click();
    const firstCard = await drawnAt(page, ORDER_CARD);
    const openOrders = firstCard - (await mark(page, 'pressAt'));

    await page.getByPlaceholder('Search name, order no., CNIC, phone').click();
    const keystrokes: Redraw[] = [];
    for (const key of ['k', 'h', 'a']) keystrokes.push(await keyToRedraw(page, key));
    const search = Math.max(...keystrokes.map((k) => k.first));
    await page.getByPlaceholder('Search name, order no., CNIC, phone').fill('');

    await tab(page, 'Active').click();
    await drawnAt(page, ORDER_CARD);
    const longTaskMs = profile.limits.longTaskMs;
    const scroll = await scrollToEnd(page, ORDER_CARD, longTaskMs);

    const rows = [
      ['cold start to the first paint (the splash)', `${ms(firstPaint)} (median of ${COLD_RUNS})`],
      ['cold start to the sign-in screen drawn', `${ms(cold)} (median of ${COLD_RUNS})`],
      ['cold start to the splash gone, form usable', `${ms(usable)} (median of ${COLD_RUNS})`],
      ['sign-in to the dashboard figures drawn', ms(signIn)],
      ['opening the orders screen to the first card', ms(openOrders)],
      [
        'one search keystroke to the list redrawn',
        `${ms(search)} (worst of ${keystrokes.map((k) => k.first.toFixed(0)).join(', ')} ms; ` +
          `further cells drawn when idle, by ${keystrokes.map((k) => k.settled.toFixed(0)).join(', ')} ms)`,
      ],
      [
        'scrolling "Active" top to bottom',
        `${scroll.steps} screens in ${ms(scroll.ms)}, ${scroll.longTasks.length} long tasks over ${longTaskMs} ms` +
          (scroll.longTasks.length ? ` (longest ${ms(Math.max(...scroll.longTasks))})` : '') +
          (scroll.reachedEnd ? '' : ', END NOT REACHED'),
      ],
      ...(slow && profile.slowLink?.link
        ? [
            [
              `slow 3G (${profile.slowLink.link.latencyMs} ms, ${profile.slowLink.link.bitsPerSecond / 8000} kB/s): first paint`,
              ms(slow.firstPaint),
            ],
            ['slow 3G: splash gone, form usable', ms(slow.usable)],
          ]
        : []),
    ];
    const { limits } = profile;
    const budgets: Budget[] = [
      { name: 'cold start to the sign-in screen', value: cold, limit: limits.coldMs, unit: 'ms' },
      ...(limits.signInMs === undefined
        ? []
        : [
            {
              name: 'sign-in to the dashboard figures',
              value: signIn,
              limit: limits.signInMs,
              unit: 'ms',
            },
          ]),
      {
        name: 'search keystroke to redrawn list',
        value: search,
        limit: limits.keystrokeMs,
        unit: 'ms',
      },
      {
        name: 'opening the orders screen',
        value: openOrders,
        limit: limits.openOrdersMs,
        unit: 'ms',
      },
      {
        name: `long tasks over ${longTaskMs} ms while scrolling`,
        value: scroll.reachedEnd ? scroll.longTasks.length : Infinity,
        limit: 0,
        unit: '',
      },
    ];
    return { rows, budgets, startup };
  } finally {
    await app?.context.close();
    await stack.stop();
  }
}

function describe(profile: Profile): string {
  const link = profile.link
    ? `, link ${profile.link.latencyMs} ms and ${profile.link.bitsPerSecond / 1e6} Mbit/s`
    : '';
  const cpu = profile.cpuSlowdown > 1 ? `, processor ${profile.cpuSlowdown}× slower` : '';
  return `${profile.name}: ${(profile.seedSize + DEMO_ORDERS).toLocaleString('en-US')} orders${cpu}${link}`;
}

async function main() {
  const dist = distDir();
  const asked = process.argv.includes('--profile')
    ? process.argv[process.argv.indexOf('--profile') + 1]
    : undefined;
  const profiles = SMOKE
    ? [{ ...PROFILES[0]!, seedSize: 200 }]
    : PROFILES.filter((p) => asked === undefined || p.name === asked);
  if (profiles.length === 0) throw new Error(`no profile ${asked}`);
  const browser = await launchBrowser();
  let passed = true;
  try {
    let startup: string[] = [];
    for (const profile of profiles) {
      const figures = await runProfile(browser, profile, dist);
      startup = figures.startup;
      process.stdout.write(
        `\nBrowser, ${describe(profile)} (${new Date().toISOString().slice(0, 10)})\n`,
      );
      process.stdout.write(`${markdownTable(['step', 'figure'], figures.rows)}\n`);
      passed = reportBudgets(`Budgets, ${profile.name}`, figures.budgets) && passed;
    }

    const assets = path.join(dist, 'assets');
    const files = startup.map((p) => path.join(dist, p));
    const startupKb = files.reduce((sum, file) => sum + gzipKb(file), 0);
    const lazy = readdirSync(assets)
      .filter((f) => f.endsWith('.js') && !files.includes(path.join(assets, f)))
      .map((f) => `${f} ${gzipKb(path.join(assets, f)).toFixed(1)} KB`);
    process.stdout.write(
      `\n${markdownTable(
        ['scripts', 'gzipped'],
        [
          [
            `before the sign-in screen (${files.map((f) => path.basename(f)).join(', ')})`,
            `${startupKb.toFixed(1)} KB`,
          ],
          ['loaded later', lazy.join('; ') || '–'],
        ],
      )}\n`,
    );
    passed =
      reportBudgets('Budgets, build', [
        { name: 'start-up JavaScript gzipped', value: startupKb, limit: STARTUP_KB, unit: 'KB' },
      ]) && passed;
  } finally {
    await browser.close();
  }
  process.exitCode = passed ? 0 : 1;
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
