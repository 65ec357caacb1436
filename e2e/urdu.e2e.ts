/**
 * The app as an Urdu reader meets it: chosen on the sign-in screen, then every screen, page and sheet
 * walked in both palettes. On none is an English word left but names, codes and the brand; the page is
 * right to left with the drawer on the right; axe finds nothing serious; at twice the text size no
 * Urdu text is cut.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { setLanguage, textsIn } from '../i18n';
import { en as startEn } from '../i18n/en';
import { en as appEn } from '../i18n/app/en';
import { BUSINESS } from '../data/company';
import {
  audit,
  demoGet,
  escape,
  keepScreenshot,
  openApp,
  stackForFile,
  stillness,
  twiceTheText,
  type AppPage,
  networkQuiet,
} from './harness';

const run = stackForFile();
const WAIT = { timeout: 15_000 };
const ENGLISH: Record<string, string> = { ...startEn, ...appEn };

before(() => setLanguage('ur'));

/** The Urdu of an English text of the app, found by its English words. */
function ur(english: string): string {
  const key = Object.keys(ENGLISH).find((k) => ENGLISH[k] === english);
  assert.ok(key, `no catalog text reads "${english}"`);
  return (textsIn('ur') as (key: string) => string)(key);
}

// Latin words allowed on an Urdu screen besides the records' own: the brand, the money sign, the
// language's own name in the switch.
const KEPT = new Set(['Varnel', 'Financing', 'VFN', 'Agent', 'Rs', 'English']);
/** A Latin word of two letters or more (a name's "D'Souza" reads as its two parts). */
const WORD = /[A-Za-z]{2,}/g;

/** Latin words of the records: names, cities, products, plans, order numbers, notes, as they are. */
async function recordWords(): Promise<Set<string>> {
  const words = new Set<string>();
  const take = (value: unknown, field = ''): void => {
    if (Array.isArray(value)) value.forEach((item) => take(item, field));
    else if (value && typeof value === 'object')
      Object.entries(value).forEach(([key, item]) => take(item, key));
    else if (
      typeof value === 'string' &&
      /name|city|product|plan_label|label|order_no|code|note|details|customer|reason/.test(field) &&
      !/^(status|state|type|tone)$/.test(field)
    )
      for (const word of value.match(WORD) ?? []) words.add(word);
  };
  for (const path of [
    '/agent/orders',
    '/agent/purchases',
    '/agent/prices',
    '/agent/salaries',
    '/agent/me',
  ])
    take(await demoGet(run.stack, path));
  // The office's postal address is a name too, written as the post office reads it.
  for (const word of BUSINESS.address.match(WORD) ?? []) words.add(word);
  return words;
}

/** Latin words on the topmost dialog, or on the screen, that are not the records' or kept ones. */
async function englishOn(page: Page, allowed: Set<string>): Promise<string[]> {
  const text = await page.evaluate(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs[dialogs.length - 1] ?? document.body;
    return (top as HTMLElement).innerText;
  });
  return [...new Set(text.match(WORD) ?? [])].filter(
    (word) => !KEPT.has(word) && !allowed.has(word),
  );
}

async function openScreen(page: Page, english: string): Promise<void> {
  await page.getByRole('button', { name: ur('Menu') }).click();
  await page
    .getByRole('button', { name: ur(english), exact: true })
    .last()
    .click();
}

/** The walk: each stop is checked for English words and, when asked, audited. */
async function walk(app: AppPage, check: (stop: string) => Promise<void>): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: 'اردو' }).click();
  await page.getByLabel(ur('Contact No.')).waitFor(WAIT);
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ['ur', 'rtl'],
  );
  await check('sign-in');
  await page.getByRole('button', { name: ur('Become an agent') }).click();
  await check('become an agent');
  await escape(page);
  for (const doc of ['Agent Policies', 'Terms & Conditions', 'Privacy Policy']) {
    await page.getByRole('button', { name: ur(doc), exact: true }).click();
    await page.locator('[aria-modal="true"]').last().waitFor(WAIT);
    await check(doc);
    await escape(page);
  }

  await page.getByLabel(ur('Contact No.')).fill('03001234567');
  await page.getByLabel(ur('CNIC')).fill('4210112345671');
  await page.getByRole('button', { name: ur('Sign in') }).click();
  const unlock = page.locator(
    `[role="button"][aria-label="${ur('Unlock')}"]:not([aria-disabled="true"])`,
  );
  await unlock.waitFor(WAIT);
  await check('lock');
  await app.setUserVerified(true);
  await unlock.click();
  const menu = page.getByRole('button', { name: ur('Menu') });
  await menu.waitFor(WAIT);
  await networkQuiet(page);
  await check('dashboard');

  await menu.click();
  const drawer = await page.getByRole('navigation').last().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(
    drawer && Math.abs(drawer.x + drawer.width - width) < 2,
    'the drawer opens from the right',
  );
  await check('menu');
  await escape(page);

  await openScreen(page, 'Orders');
  // The lists' own row of tabs, not the row of kinds that one of them holds.
  const tabs = page.getByRole('tablist').first().getByRole('tab');
  const count = await tabs.count();
  for (let i = 0; i < count; i += 1) {
    await tabs.nth(i).click();
    await networkQuiet(page);
    await check(`orders tab ${i + 1}`);
  }
  await page.getByRole('tab', { name: ur('+ Create') }).click();
  await page.getByRole('button', { name: ur('Create order'), exact: true }).click();
  await page.getByText(ur('Select a plan.')).first().waitFor(WAIT);
  await check('create order with its errors');

  await tabs.nth(1).click();
  await page
    .getByRole('button', { name: /VF-\d+/ })
    .first()
    .click();
  await page.getByRole('button', { name: ur('Generate PDF') }).waitFor(WAIT);
  await check('order details');
  await page.getByRole('button', { name: ur('Generate PDF') }).click();
  await check('copy chooser');
  await escape(page);
  await escape(page);

  for (const [screen, list] of [
    ['Customers', 'customers'],
    ['Guarantors', 'guarantors'],
    ['Purchases', 'purchases'],
  ] as const) {
    await openScreen(page, screen);
    const first = page.getByTestId(list).getByRole('button').filter({ hasText: /\S/ }).last();
    await first.waitFor(WAIT);
    await check(screen);
    await first.click();
    await page.locator('[aria-modal="true"]').last().waitFor(WAIT);
    await check(`a page of ${screen}`);
    await escape(page);
  }

  for (const screen of ['Salary', 'Price List', 'Policies']) {
    await openScreen(page, screen);
    await networkQuiet(page);
    await check(screen);
  }

  await openScreen(page, 'Calculator');
  await page.getByLabel(ur('Cash price (Rs)')).fill('52000');
  await networkQuiet(page);
  await check('calculator');

  await page.getByRole('button', { name: new RegExp(`^${ur('Notifications')}`) }).click();
  await page.getByTestId('notifications').waitFor(WAIT);
  await check('notifications');
  await page.getByRole('button', { name: ur('Account and settings') }).click();
  await page.getByRole('button', { name: ur('Sign out') }).waitFor(WAIT);
  await check('settings');
  await escape(page);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`an Urdu reader's walk in the ${scheme} palette: no English word, right to left, axe clean`, async () => {
    const allowed = await recordWords();
    const app = await openApp(run.browser, run.stack, { authenticator: 'refusing' });
    const findings: string[] = [];
    try {
      await app.page.emulateMedia({ colorScheme: scheme });
      await walk(app, async (stop) => {
        await stillness(app.page);
        const english = await englishOn(app.page, allowed);
        if (english.length) findings.push(`${stop}: English ${english.join(' ')}`);
        await audit(app.page, stop, findings);
      });
      assert.deepEqual(findings, []);
    } catch (failure) {
      await keepScreenshot(app.page, `urdu-${scheme}`);
      if (failure instanceof Error) failure.message += `\nfindings:\n${findings.join('\n')}`;
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

test('at twice the text size no Urdu text is cut on any stop', async () => {
  const app = await openApp(run.browser, run.stack, { authenticator: 'refusing' });
  const cut: string[] = [];
  try {
    await twiceTheText(app);
    await walk(app, async (stop) => {
      await stillness(app.page);
      const found = await app.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
          .filter((el) => {
            if (!/[\u0600-\u06FF]/.test(el.textContent ?? '') || el.offsetParent === null)
              return false;
            const style = getComputedStyle(el);
            const hides = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
            return (
              hides &&
              (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
            );
          })
          .map((el) => el.textContent ?? ''),
      );
      for (const text of found) cut.push(`${stop}: ${text}`);
    });
    assert.deepEqual(cut, []);
  } catch (failure) {
    await keepScreenshot(app.page, 'urdu-200');
    if (failure instanceof Error) failure.message += `\ncut:\n${cut.join('\n')}`;
    throw failure;
  } finally {
    await app.context.close();
  }
});
