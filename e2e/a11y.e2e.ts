/**
 * Accessibility in the browser: an axe audit of every screen, page and sheet in both palettes; the names
 * and roles people hear; the keyboard (Tab order, Enter and Space, focus into and out of dialogs, Escape
 * and the back button); and figures that stay readable at twice the text size.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  stillness,
  audit,
  escape,
  twiceTheText,
  type AppPage,
  tab,
} from './harness';

const run = stackForFile();

const WAIT = { timeout: 15_000 };

type Scheme = 'light' | 'dark';

/** One task in a fresh browser profile; a failure keeps a screenshot and what the app printed. */
function task(
  name: string,
  run_: (app: AppPage) => Promise<void>,
  options: {
    authenticator?: 'verifying' | 'refusing';
    viewport?: { width: number; height: number };
  } = {},
) {
  test(name, async () => {
    const app = await openApp(run.browser, run.stack, options);
    try {
      await run_(app);
      assert.deepEqual(
        app.consoleLines.filter((line) => line.startsWith('pageerror')),
        [],
      );
    } catch (failure) {
      await keepScreenshot(app.page, `a11y-${name}`);
      if (failure instanceof Error)
        failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

const topDialog = (page: Page) => page.locator('[aria-modal="true"]').last();

/** Whether the element stands wholly within the window. */
function inSight(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

/** The first card of a list screen (its list carries the screen's test id). */
function firstCard(page: Page, list: string): Locator {
  return page
    .getByTestId(list)
    .locator(
      '[role="button"]:not([aria-label^="Show"]):not([aria-label^="Reputation"]):not([aria-label="Clear search"]):not([aria-label="Refresh"])',
    )
    .first();
}

/** Every stop of the tour, signed out and signed in, audited in one palette. */
async function tour(app: AppPage, scheme: Scheme, findings: string[]): Promise<void> {
  const { page } = app;
  const stop = (name: string) => audit(page, `${scheme} · ${name}`, findings);
  await page.emulateMedia({ colorScheme: scheme });

  await page.getByLabel('Contact No.').waitFor(WAIT);
  await page.getByRole('img', { name: 'Varnel Financing' }).waitFor({ state: 'detached', ...WAIT });
  await stop('sign-in');
  await page.getByRole('button', { name: 'Become an agent' }).click();
  await stop('become an agent');
  await escape(page);
  for (const doc of ['Agent Policies', 'Terms & Conditions', 'Privacy Policy']) {
    await page.getByRole('button', { name: doc, exact: true }).click();
    await page.getByRole('heading', { name: doc }).waitFor(WAIT);
    await stop(doc);
    await escape(page);
  }

  // Above 99 unread the bell's badge shows "99+", and its name must hold that text.
  for (let i = 1; i <= 101; i += 1)
    await run.stack.control('/notify', { title: `Notice ${i}`, body: 'From the office.' });

  // The authenticator refuses at first, so the lock screen stays until it is pressed again.
  await page.getByLabel('Contact No.').fill('03001234567');
  await page.getByLabel('CNIC').fill('4210112345671');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const unlock = page.locator('[role="button"][aria-label="Unlock"]:not([aria-disabled="true"])');
  await unlock.waitFor(WAIT);
  await stop('lock');
  await app.setUserVerified(true);
  await unlock.click();
  await page.getByRole('button', { name: 'Menu' }).waitFor(WAIT);
  await page.getByText(/^Welcome, /).waitFor(WAIT);
  await page.getByRole('button', { name: 'Notifications, 99+ unread' }).waitFor(WAIT);
  await stop('dashboard');
  await page.getByRole('button', { name: 'Menu' }).click();
  await stop('menu');
  await escape(page);

  await openScreen(page, 'Orders');
  const tabs = await page.getByRole('tab').allInnerTexts();
  assert.ok(tabs.length >= 5, `orders tabs: ${tabs.join(', ')}`);
  for (const [i, name] of tabs.entries()) {
    await page.getByRole('tab').nth(i).click();
    await stop(`orders · ${name.replace(/\s+/g, ' ')}`);
  }
  await tab(page, '+ Create').click();
  await page.getByRole('button', { name: 'Create order', exact: true }).click();
  await page.getByText('Select a plan.').waitFor(WAIT);
  await stop('create order with errors');

  await tab(page, 'Active').click();
  await page
    .getByRole('button', { name: / VF-\d+ · / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Generate PDF' }).waitFor(WAIT);
  await stop('order details');
  await page.getByRole('button', { name: 'Generate PDF' }).click();
  await page.getByText('Make PDF: which copy?').waitFor(WAIT);
  await stop('copy chooser');
  await page.getByRole('button', { name: 'Customer copy' }).click();
  await page.getByText('PDF ready', { exact: true }).waitFor(WAIT);
  await stop('PDF ready');
  await escape(page);
  await escape(page);

  for (const [label, list, page_] of [
    ['Customers', 'customers', 'a customer'],
    ['Guarantors', 'guarantors', 'a guarantor'],
    ['Purchases', 'purchases', 'a purchase'],
  ] as const) {
    await openScreen(page, label);
    await firstCard(page, list).waitFor(WAIT);
    await stop(label);
    await firstCard(page, list).click();
    await topDialog(page).waitFor(WAIT);
    await stop(page_);
    await escape(page);
  }

  await openScreen(page, 'Salary');
  await page.getByRole('button', { name: 'Details' }).first().waitFor(WAIT);
  await stop('salary');
  await page.getByRole('button', { name: 'Details' }).first().click();
  await topDialog(page).waitFor(WAIT);
  await stop('a salary payment');
  await escape(page);

  await openScreen(page, 'Price List');
  await firstCard(page, 'prices')
    .or(page.getByTestId('prices').getByText(/Rs\s/).first())
    .first()
    .waitFor(WAIT);
  await stop('price list');

  await openScreen(page, 'Calculator');
  await page.getByLabel('Cash price (Rs)').fill('52000');
  const plan = page.getByRole('button', { name: /\/month Advance / }).first();
  await plan.waitFor(WAIT);
  await stop('calculator');
  await plan.click();
  await page.getByRole('button', { name: 'Create order with this plan' }).waitFor(WAIT);
  await stop('a plan');
  await escape(page);

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByTestId('notifications').waitFor(WAIT);
  await stop('notifications');
  await page.getByRole('button', { name: 'Account and settings' }).click();
  await page.getByRole('button', { name: 'Sign out' }).waitFor(WAIT);
  await stop('settings');
  await escape(page);

  await openScreen(page, 'Policies');
  await stop('policies');
}

for (const scheme of ['light', 'dark'] as const) {
  task(
    `every screen, page and sheet passes the audit in the ${scheme} palette`,
    async (app) => {
      const findings: string[] = [];
      try {
        await tour(app, scheme, findings);
      } catch (failure) {
        if (failure instanceof Error)
          failure.message += `\nfindings so far:\n${findings.join('\n')}`;
        throw failure;
      }
      assert.deepEqual(findings, []);
    },
    { authenticator: 'refusing' },
  );
}

/** Single-line texts holding a figure that are cut short (an ellipsis or clipped), with their size. */
function cutFigures(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((el) => {
        const style = getComputedStyle(el);
        const clipped =
          (style.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1) ||
          (style.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1);
        return /\d/.test(el.textContent ?? '') && el.offsetParent !== null && clipped;
      })
      .map((el) => `${el.textContent} (${getComputedStyle(el).fontSize})`),
  );
}

/** Font sizes in px of the texts matching `pattern`. */
function fontSizes(page: Page, pattern: RegExp) {
  return page.evaluate(
    (source) =>
      [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((el) => new RegExp(source).test(el.textContent ?? '') && el.children.length === 0)
        .map((el) => parseFloat(getComputedStyle(el).fontSize)),
    pattern.source,
  );
}

task(
  'at twice the text size the figures of the dashboard, the order cards and the form stay whole',
  async (app) => {
    const { page } = app;
    await twiceTheText(app);
    await signIn(page);
    await page.getByText(/^Welcome, /).waitFor(WAIT);
    await stillness(page);

    const welcome = await fontSizes(page, /^Welcome, /);
    assert.deepEqual(welcome, [44], 'the title is drawn at twice its 22');
    const figures = await fontSizes(page, /^Rs\s[\d,]+$/);
    assert.ok(figures.length > 0, 'the dashboard shows money figures');
    for (const size of figures) assert.ok(size >= 44 * 0.6 - 0.5, `a figure shrank to ${size}px`);
    assert.deepEqual(await cutFigures(page), [], 'dashboard');

    await openScreen(page, 'Orders');
    for (const label of ['New', 'Active', 'Closed']) {
      await tab(page, label).click();
      await page
        .getByRole('button', { name: / VF-\d+ · / })
        .first()
        .waitFor(WAIT);
      assert.deepEqual(await cutFigures(page), [], `orders · ${label}`);
    }

    await tab(page, '+ Create').click();
    await page.getByLabel('Cash price (Rs)').fill('152000');
    await page.getByRole('button', { name: 'Create order', exact: true }).click();
    await page.getByText('Select a plan.').waitFor(WAIT);
    assert.deepEqual(await cutFigures(page), [], 'create order');
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[role="button"] [dir="auto"], input')]
        .filter((el) => el.offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent || (el as HTMLInputElement).value),
    );
    assert.deepEqual(cut, [], 'no button label or typed value of the form is cut');
  },
);

interface Stop {
  index: string;
  role: string;
  name: string;
  x: number;
  y: number;
}

/** The focused element: its mark, role, name and place in the page's content (scrolling undone). */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const rect = el.getBoundingClientRect();
    let down = 0;
    let across = 0;
    for (let p = el.parentElement; p; p = p.parentElement) {
      down += p.scrollTop;
      across += p.scrollLeft;
    }
    const labels = (el as HTMLInputElement).labels;
    return {
      index: el.dataset.kb ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (
        el.getAttribute('aria-label') ??
        labels?.[0]?.textContent ??
        el.textContent ??
        ''
      ).trim(),
      x: rect.left + across,
      y: rect.top + down,
    };
  });
}

/** Marks every control a person could reach on the screen now; gives their count. */
function markControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea, button'),
    ].filter(
      (el) =>
        el.offsetParent !== null &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !el.closest('[aria-hidden="true"]'),
    );
    controls.forEach((el, i) => (el.dataset.kb = String(i)));
    return controls.length;
  });
}

/** Tabs through the screen: every control once, each with a role and a name, top to bottom, left to right. */
async function tabsInReadingOrder(page: Page, where: string): Promise<void> {
  const total = await markControls(page);
  // One full round from wherever the focus is; Tab passes the page itself once on the way round.
  const round: Stop[] = [];
  for (let i = 0; i < total + 3; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (!stop) continue;
    if (round.some((s) => s.index === stop.index)) break;
    round.push(stop);
  }
  const top = round.reduce(
    (best, s, i) =>
      s.y < round[best]!.y - 4 || (Math.abs(s.y - round[best]!.y) <= 4 && s.x < round[best]!.x)
        ? i
        : best,
    0,
  );
  const stops = [...round.slice(top), ...round.slice(0, top)];
  const seen = new Set(stops.map((s) => s.index));
  assert.equal(seen.size, total, `${where}: reached ${stops.map((s) => s.name).join(' | ')}`);
  for (const stop of stops) {
    assert.match(
      stop.role,
      /^(button|tab|checkbox|link|combobox|input|textarea)$/,
      `${where}: role of "${stop.name}"`,
    );
    assert.notEqual(stop.name, '', `${where}: a ${stop.role} without a name`);
  }
  stops.slice(1).forEach((stop, i) => {
    const before = stops[i]!;
    const sameRow = Math.abs(stop.y - before.y) < 8;
    assert.ok(
      sameRow ? stop.x > before.x : stop.y > before.y,
      `${where}: "${stop.name}" comes after "${before.name}" when read`,
    );
  });
}

/**
 * `key` on the button named `opener` opens a dialog holding the button `inside`, with the focus
 * in it; Escape closes it and the focus is back on the opener.
 */
async function opensWithFocus(page: Page, opener: string, key: string, inside: string) {
  await page.getByRole('button', { name: opener, exact: true }).focus();
  await page.keyboard.press(key);
  await page.getByRole('button', { name: inside }).waitFor(WAIT);
  await page.waitForFunction(
    () => document.activeElement?.closest('[aria-modal="true"]') != null,
    undefined,
    WAIT,
  );
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: inside }).waitFor({ state: 'detached', ...WAIT });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    opener,
  );
}

const headerTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).first();

task(
  'the keyboard reaches every control in reading order, works them, and closes the topmost with Escape or back',
  async ({ page }) => {
    await signIn(page);
    await page.getByText(/^Welcome, /).waitFor(WAIT);
    await stillness(page);

    await tabsInReadingOrder(page, 'the dashboard');

    // Space opens the menu, which takes the focus; Escape closes it and gives the focus back.
    const menu = page.getByRole('button', { name: 'Menu' });
    await opensWithFocus(page, 'Menu', ' ', 'Close menu');

    // The browser's back button closes the open menu and stays in the app.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Close menu' }).waitFor(WAIT);
    await page.goBack();
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached', ...WAIT });
    await headerTitle(page, 'Dashboard').waitFor(WAIT);

    // Enter on a menu row shows its screen; Escape goes back to the dashboard.
    await page.keyboard.press('Enter');
    const salary = page.getByRole('button', { name: 'Salary', exact: true }).last();
    await salary.focus();
    await page.keyboard.press('Enter');
    await headerTitle(page, 'Salary').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await headerTitle(page, 'Dashboard').waitFor(WAIT);

    // Space chooses a tab; the browser's back button returns to the dashboard and stays in the app.
    await openScreen(page, 'Orders');
    const closed = tab(page, 'Closed');
    await closed.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="tab"]')]
          .find((el) => /^Closed/.test(el.textContent ?? ''))
          ?.getAttribute('aria-selected') === 'true',
      undefined,
      WAIT,
    );
    await tab(page, '+ Create').click();
    await page.getByLabel('City').waitFor(WAIT);
    await tabsInReadingOrder(page, 'the create-order form');
    await page.goBack();
    await headerTitle(page, 'Dashboard').waitFor(WAIT);
    assert.ok(await menu.isVisible(), 'back stayed in the app');

    // Enter opens the settings sheet with the focus inside; Escape returns it to the gear.
    await opensWithFocus(page, 'Account and settings', 'Enter', 'Sign out');
  },
);

task(
  'an invalid submit moves the focus to its first field in error, in sight, with its message',
  async ({ page }) => {
    await signIn(page);
    await openScreen(page, 'Orders');
    await tab(page, '+ Create').click();
    await page.getByLabel('Product (new products only)').fill('Haier LED 32', WAIT);
    await page.getByLabel('Cash price (Rs)').fill('64000');
    await page.getByText('Choose a plan').waitFor(WAIT);
    await page.getByLabel('CNIC', { exact: true }).fill('4210112');
    await page.getByLabel('Full name (as on CNIC)').fill('Saima Akhtar');
    await page.getByLabel('Contact No.', { exact: true }).fill('03451234567');
    await page.getByLabel('City').fill('Multan');
    const create = page.getByRole('button', { name: 'Create order', exact: true });
    await create.scrollIntoViewIfNeeded();
    const plan = page.getByRole('button', { name: /^Plan,/ });
    assert.ok(!(await inSight(plan)), 'the plan chooser starts out of sight');

    await create.click();
    await page.getByText('2 fields need attention.').waitFor(WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label')?.startsWith('Plan,'),
      undefined,
      WAIT,
    );
    // The reader says its message after its name.
    assert.equal(await plan.getAttribute('aria-description'), 'Select a plan.');
    // Brought into sight by a smooth scroll, which is waited for until it has come.
    await page.waitForFunction(
      (el) => {
        const box = el?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await plan.elementHandle(WAIT),
      WAIT,
    );
  },
);

task(
  'names and roles: the splash, the header, the menu, pages, sheets, checkboxes and labelled inputs',
  async ({ page }) => {
    // The splash is one element with one name, whatever it draws.
    const splash = page.getByRole('img', { name: 'Varnel Financing' });
    await splash.waitFor(WAIT);
    assert.equal(
      await splash.locator('[role], [aria-label]').count(),
      0,
      'nothing inside the splash is announced',
    );
    await splash.waitFor({ state: 'detached', ...WAIT });

    // Every input of the sign-in form is named by its field label.
    for (const label of ['Contact No.', 'CNIC']) {
      assert.equal(await page.getByRole('textbox', { name: label, exact: true }).count(), 1, label);
    }
    await signIn(page);
    for (const name of ['Menu', 'Account and settings']) {
      await page.getByRole('button', { name, exact: true }).waitFor(WAIT);
    }
    // The screen's titles are level 1 headings, the titles of its sections and cards level 2.
    for (const title of ['Dashboard', /^Welcome, /])
      assert.equal(
        await page.getByRole('heading', { level: 1, name: title }).count(),
        1,
        String(title),
      );
    assert.ok(
      (await page.getByRole('heading', { level: 2 }).count()) > 0,
      'the dashboard has level 2 headings',
    );
    await page.getByRole('button', { name: /^Notifications, (\d+|99\+) unread$/ }).waitFor(WAIT);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached', ...WAIT });

    await openScreen(page, 'Orders');
    await tab(page, '+ Create').click();
    // The form's code is fetched when it is first opened.
    await page
      .getByRole('textbox', { name: 'Product (new products only)', exact: true })
      .waitFor(WAIT);
    for (const label of [
      'Product (new products only)',
      'Cash price (Rs)',
      'CNIC',
      'Full name (as on CNIC)',
      'City',
    ]) {
      assert.equal(await page.getByRole('textbox', { name: label, exact: true }).count(), 1, label);
    }
    await tab(page, 'Active').click();
    await page
      .getByRole('button', { name: / VF-\d+ · / })
      .first()
      .click();
    await page.getByRole('button', { name: 'Back', exact: true }).waitFor(WAIT);
    // The page's title is a level 1 heading, its cards' titles level 2.
    const details = topDialog(page);
    assert.equal(
      await details.getByRole('heading', { level: 1, name: / VF-\d+ · |^VF-\d+ · / }).count(),
      1,
    );
    for (const title of ['Product & plan', 'Customer', 'History'])
      assert.equal(
        await details.getByRole('heading', { level: 2, name: title, exact: true }).count(),
        1,
        title,
      );
    await page.getByRole('button', { name: 'Generate PDF' }).click();
    // A sheet has two ways out with one name: its ✕ and the dimmed part around it.
    await page.getByText('Make PDF: which copy?').waitFor(WAIT);
    assert.equal(
      await topDialog(page).getByRole('button', { name: 'Close', exact: true }).count(),
      2,
    );
    await escape(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Account and settings' }).click();
    const box = page.getByRole('checkbox', { name: 'Notifications on this phone' });
    await box.waitFor(WAIT);
    assert.match(
      (await box.getAttribute('aria-checked')) ?? '',
      /^(true|false)$/,
      'the checkbox announces its state',
    );
  },
);
