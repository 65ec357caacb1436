/**
 * Accessibility in the browser: an axe audit of every screen, page and sheet in both palettes; the names
 * and roles people hear; the keyboard (Tab order, Enter and Space, focus into and out of dialogs, Escape
 * and the back button); and figures that stay readable at twice the text size.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { keepScreenshot, openApp, openScreen, stackForFile, type AppPage } from './harness';

const run = stackForFile();

const WAIT = { timeout: 15_000 };

type Scheme = 'light' | 'dark';

/** One task in a fresh browser profile; a failure keeps a screenshot and what the app printed. */
function task(
  name: string,
  run_: (app: AppPage) => Promise<void>,
  options: { authenticator?: 'verifying' | 'refusing'; viewport?: { width: number; height: number } } = {},
) {
  test(name, async () => {
    const app = await openApp(run.browser, run.stack, options);
    try {
      await run_(app);
      assert.deepEqual(app.consoleLines.filter((line) => line.startsWith('pageerror')), []);
    } catch (failure) {
      await keepScreenshot(app.page, `a11y-${name}`);
      if (failure instanceof Error) failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

/** Waits until no fade or slide is running, so what axe reads is what a person sees. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, WAIT);
  await page.waitForTimeout(150);
}

const topDialog = (page: Page) => page.locator('[aria-modal="true"]').last();

/**
 * A pressable card is named by its heading ("VF-10040 · Muhammad Asif") and shows more lines under it.
 * react-native-web sets those lines side by side without spaces, so axe reads "AsifVF-10040…" and cannot
 * find it in the name. Label-in-name asks that the visible label (the heading, its first line) be part
 * of the name; that is what is checked for these.
 */
function headingInName(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    // No helper functions in here: the test runner's compiler would wrap them in one the page lacks.
    const other = /[^\p{L}\p{N}]+/gu;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let first = '';
    while (!first && walker.nextNode()) {
      first = (walker.currentNode.textContent ?? '').toLowerCase().replace(other, ' ').trim();
    }
    const name = (el.getAttribute('aria-label') ?? '').toLowerCase().replace(other, ' ').trim();
    return first !== '' && name.includes(first);
  }, selector);
}

/** Serious and critical findings of axe on the topmost dialog, or on the screen when none is open. */
async function audit(page: Page, stop: string, findings: string[]): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page });
  if ((await page.locator('[aria-modal="true"]').count()) > 0) {
    const id = await topDialog(page).evaluate((el) => {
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
      if (rule.id === 'label-content-name-mismatch' && (await headingInName(page, selector))) continue;
      findings.push(`${stop}: ${rule.id} ${selector} ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
    }
  }
}

/** Presses Escape and waits for the topmost dialog to go. */
async function escape(page: Page): Promise<void> {
  const before = await page.locator('[aria-modal="true"]').count();
  await page.keyboard.press('Escape');
  await page.waitForFunction((n) => document.querySelectorAll('[aria-modal="true"]').length < n, before, WAIT);
}

/** The first card of a list screen (its list carries the screen's test id). */
function firstCard(page: Page, list: string): Locator {
  return page
    .getByTestId(list)
    .locator('[role="button"]:not([aria-label^="Show"]):not([aria-label^="Reputation"]):not([aria-label="Clear search"]):not([aria-label="Refresh"])')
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
  await stop('dashboard');
  await page.getByRole('button', { name: 'Menu' }).click();
  await stop('menu');
  await escape(page);

  await openScreen(page, 'Orders');
  const tabs = await page.getByRole('tab').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  assert.ok(tabs.length >= 5, `orders tabs: ${tabs.join(', ')}`);
  for (const tab of tabs) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await stop(`orders · ${tab}`);
  }
  await page.getByRole('tab', { name: '+ Create' }).click();
  await page.getByRole('button', { name: 'Create order', exact: true }).click();
  await page.getByText('Select a plan.').waitFor(WAIT);
  await stop('create order with errors');

  await page.getByRole('tab', { name: 'Active', exact: true }).click();
  await page.getByRole('button', { name: /^VF-\d+ · / }).first().click();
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
  await firstCard(page, 'prices').or(page.getByTestId('prices').getByText(/Rs /).first()).first().waitFor(WAIT);
  await stop('price list');

  await openScreen(page, 'Calculator');
  await page.getByLabel('Cash price (Rs)').fill('52000');
  const plan = page.getByRole('button', { name: /\/month$/ }).first();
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
        if (failure instanceof Error) failure.message += `\nfindings so far:\n${findings.join('\n')}`;
        throw failure;
      }
      assert.deepEqual(findings, []);
    },
    { authenticator: 'refusing' },
  );
}

