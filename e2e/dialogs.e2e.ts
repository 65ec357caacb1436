/**
 * The splash, pages and sheets in the browser: the splash gives way to the app; an order's page and the
 * copy sheet opened from it stack, take the focus and give it back, and Escape or the browser's back
 * button closes only the topmost one.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  assertQuietConsole,
  DEMO,
  keepScreenshot,
  launchBrowser,
  openApp,
  openScreen,
  startStack,
  type AuthenticatorMode,
  type Stack,
} from './harness';

let stack: Stack;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await stack?.stop();
});

const WAIT = { timeout: 20_000 };

/** One task in a fresh browser profile: no page errors, and a screenshot kept when it fails. */
function task(name: string, authenticator: AuthenticatorMode, run: (page: Page) => Promise<void>) {
  test(name, async () => {
    const app = await openApp(browser, stack, { authenticator });
    const { page, context } = app;
    try {
      await run(page);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(page, `dialogs-${name}`);
      throw failure;
    } finally {
      await context.close();
    }
  });
}

/** Label (or text) of the focused element and the name of the dialog holding it, if any. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const dialog = el?.closest('[aria-modal="true"]');
    return {
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      dialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
    };
  });
}

/** The name of the dialog that now holds the keyboard, or null when none is open. */
const activeDialog = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );

task(
  'the splash covers the start and then gives way to the sign-in screen',
  'none',
  async (page) => {
    const splash = page.getByRole('img', { name: 'Varnel Financing' });
    await splash.waitFor({ state: 'visible', ...WAIT });
    const seen = Date.now();
    await splash.waitFor({ state: 'detached', ...WAIT });
    // It plays 1 400 ms and fades for 350 ms; some of that passed before it was first seen.
    assert.ok(Date.now() - seen >= 1000, `the splash left after ${Date.now() - seen} ms`);
    await page.getByLabel('Contact No.').waitFor(WAIT);
  },
);

test('before any script has run, the page draws the splash: the glyph in the middle of black, a loading line', async () => {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    await page.goto(stack.url);
    const splash = page.getByRole('img', { name: 'Varnel Financing' });
    await splash.waitFor({ state: 'visible', ...WAIT });
    const drawn = await page.evaluate(() => {
      const layer = document.getElementById('vfn-splash')!;
      const [glyph, loading] = ['glyph', 'loading'].map((part) =>
        layer.querySelector(`[data-part="${part}"]`)!.getBoundingClientRect(),
      );
      return {
        background: getComputedStyle(layer).backgroundColor,
        glyph: [glyph!.x + glyph!.width / 2, glyph!.y + glyph!.height / 2, glyph!.width].map(
          Math.round,
        ),
        loading: loading!.width,
      };
    });
    assert.deepEqual(drawn, {
      background: 'rgb(0, 0, 0)',
      glyph: [200, 430, 161],
      loading: 96,
    });
  } finally {
    await context.close();
  }
});

task('the app plays the page’s own splash on: the same element, moving', 'none', async (page) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as { firstSplash?: unknown }).firstSplash = document.getElementById('vfn-splash');
    });
  });
  await page.reload();
  await page.waitForFunction(
    () => document.querySelector('#vfn-splash [data-part="text"]')?.getAnimations().length,
    undefined,
    WAIT,
  );
  assert.equal(
    await page.evaluate(
      () =>
        document.querySelectorAll('[aria-label="Varnel Financing"]').length === 1 &&
        (window as { firstSplash?: unknown }).firstSplash === document.getElementById('vfn-splash'),
    ),
    true,
    'the splash the app plays is the one the page drew',
  );
  await page.getByRole('img', { name: 'Varnel Financing' }).waitFor({ state: 'detached', ...WAIT });
});

test('with reduce motion the splash shows its finished picture without movement, then fades', async () => {
  const context = await browser.newContext({
    viewport: { width: 400, height: 860 },
    reducedMotion: 'reduce',
  });
  try {
    const page = await context.newPage();
    await page.goto(stack.url);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('#vfn-splash [data-part="text"]')!).opacity === '1',
      undefined,
      WAIT,
    );
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && (a.effect as KeyframeEffect).target?.id !== 'vfn-splash',
        )
        .map(
          (a) => (a.effect as KeyframeEffect).target?.getAttribute('data-part') ?? 'loading line',
        ),
    );
    assert.deepEqual(moving, []);
    await page
      .getByRole('img', { name: 'Varnel Financing' })
      .waitFor({ state: 'detached', ...WAIT });
  } finally {
    await context.close();
  }
});

task(
  'a sheet over a page: focus moves in and back, Escape and back close the topmost',
  'verifying',
  async (page) => {
    await page.getByLabel('Contact No.').fill(DEMO.contact, WAIT);
    await page.getByLabel('CNIC').fill(DEMO.cnic);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: 'Menu' }).waitFor(WAIT);
    await openScreen(page, 'Orders');

    const card = page.getByRole('button', { name: / VF-\d+ · / }).first();
    const cardName = await card.evaluate((el) => el.textContent ?? '');
    await card.focus();
    await page.keyboard.press('Enter');
    const pageName = await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.getAttribute('aria-label'),
    );
    const pageTitle = String(await pageName.jsonValue());
    assert.equal((await focused(page)).dialog, pageTitle, 'focus moved into the page');

    const generate = page.getByRole('button', { name: 'Generate PDF' });
    await generate.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction((title) => {
      const name = document.querySelector('[role="dialog"]')?.getAttribute('aria-label');
      return name && name !== title;
    }, pageTitle);
    const sheetTitle = await activeDialog(page);
    assert.equal((await focused(page)).dialog, sheetTitle, 'focus moved into the sheet');

    // The sheet's ✕ is what a tap at its place reaches: the sheet lies above the page.
    const close = page.getByRole('button', { name: 'Close' }).last();
    const box = await close.boundingBox();
    assert.ok(box);
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.equal(hit, 'Close');

    await page.keyboard.press('Escape');
    await page.waitForFunction(
      (title) => document.querySelector('[role="dialog"]')?.getAttribute('aria-label') === title,
      pageTitle,
    );
    assert.deepEqual(
      await focused(page),
      { name: 'Generate PDF', dialog: pageTitle },
      'focus is back on the button',
    );

    await page.goBack();
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    assert.deepEqual(
      await focused(page),
      { name: cardName, dialog: null },
      'focus is back on the order',
    );
    assert.ok(
      await page.getByRole('button', { name: 'Menu' }).isVisible(),
      'the back button stayed in the app',
    );
  },
);
