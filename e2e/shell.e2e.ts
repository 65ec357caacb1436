/**
 * The signed-in frame in the browser, against the stand-in server: the dashboard's figures, the menu and
 * the back action, the order lists and details, calling, the wide layout, and an office action that moves
 * an order from "New" to "Active".
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ALL_TABS, screenTitle } from '../app/shell/tabs';
import {
  countBy,
  grouped,
  localForm,
  monthInPakistan,
  monthText,
  rupees,
  sum,
  type SeedOrder,
} from './expected';
import {
  assertQuietConsole,
  demoGet,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  type AppPage,
  tab,
  card,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

/** One signed-in agent's task in a fresh browser profile; a failure keeps a screenshot. */
function flow(name: string, run: (page: Page) => Promise<void>) {
  test(name, async () => {
    const app: AppPage = await openApp(file.browser, file.stack);
    try {
      await signIn(app.page);
      await run(app.page);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(app.page, `shell-${name}`);
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

/** The demo agent's orders as the server gives them to the app. */
async function serverOrders(): Promise<SeedOrder[]> {
  return (await demoGet<{ orders: SeedOrder[] }>(file.stack, '/agent/orders')).orders;
}

const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).first();

async function show(page: Page, label: string) {
  await openScreen(page, label);
  await title(page, label).waitFor(WAIT);
}

/**
 * The lines of the tile labelled `label`: label, figure and the line under it, with an amount's
 * unbreaking space read as the space a person sees.
 */
async function tile(page: Page, label: string): Promise<string[]> {
  const text = await page.getByText(label, { exact: true }).first().locator('xpath=..').innerText();
  return text
    .split('\n')
    .map((line) => line.replace(/\u00a0/g, ' ').trim())
    .filter(Boolean);
}

/** The dashboard's tiles for a month (YYYY-MM), or for all time without one, read from the records. */
function figures(orders: SeedOrder[], month?: string): Array<[string, string[]]> {
  const inPeriod = (day: string) => month === undefined || day.startsWith(month);
  const placed = orders.filter((o) => inPeriod(o.created_at.slice(0, 10)));
  const by = countBy(placed, (o) => o.status);
  const count = (status: string) => grouped(by.get(status) ?? 0);
  const closing = placed.filter((o) => o.status === 'ACTIVE' && o.summary?.installmentsLeft === 1);
  const paid = orders.flatMap((o) => o.payments).filter((p) => inPeriod(p.paid_on));
  const toCome = orders
    .filter((o) => o.status === 'ACTIVE')
    .map((o) => o.agent_profit?.to_come ?? 0);
  return [
    ['Total orders', [grouped(placed.length)]],
    ['New orders', [count('ORDER_PLACED')]],
    ['Verified orders', [count('VERIFIED')]],
    ['Active orders', [count('ACTIVE')]],
    ['About to close', [grouped(closing.length), 'Only the last installment left']],
    ['Closed orders', [count('CLOSED')]],
    ['Rejected orders', [count('REJECTED')]],
    [
      'Collected',
      [
        rupees(sum(paid.map((p) => Number(p.amount)))),
        `${grouped(paid.length)} payment${paid.length === 1 ? '' : 's'}`,
      ],
    ],
    [
      'Your profit',
      [rupees(sum(paid.map((p) => Number(p.agent_profit)))), 'From payments received'],
    ],
    ['Profit to come', [rupees(sum(toCome.map(Number))), 'On active orders, as they are paid']],
  ];
}

async function expectFigures(page: Page, name: string, expected: Array<[string, string[]]>) {
  await page.getByText(`Orders · ${name}`, { exact: true }).waitFor(WAIT);
  for (const [label, lines] of expected)
    assert.deepEqual(await tile(page, label), [label, ...lines], label);
}

flow('the dashboard shows the seeded figures for all time and for this month', async (page) => {
  const orders = await serverOrders();
  const statuses = new Set(orders.map((o) => o.status));
  assert.equal(statuses.size, 5, `the seed has orders of every status: ${[...statuses]}`);
  await expectFigures(page, 'all time', figures(orders));
  const month = monthInPakistan();
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByText(`${monthText(month)} (this month)`, { exact: true }).click();
  await expectFigures(page, monthText(month), figures(orders, month));
});

flow(
  'every menu screen opens and goes back to the dashboard by the browser’s back and by Escape',
  async (page) => {
    for (const tab of ALL_TABS.filter((t) => t.key !== 'dashboard')) {
      await show(page, screenTitle(tab.key));
      await page.evaluate(() => history.back());
      await title(page, 'Dashboard').waitFor(WAIT);
      await show(page, screenTitle(tab.key));
      await page.keyboard.press('Escape');
      await title(page, 'Dashboard').waitFor(WAIT);
    }
    // An open menu closes first; on the dashboard the back action is left to the browser.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.evaluate(() => history.back());
    await page.getByRole('button', { name: 'Close menu' }).waitFor({ state: 'detached', ...WAIT });
    await title(page, 'Dashboard').waitFor(WAIT);
  },
);

/** The title of an order's page. */
const cardName = (o: SeedOrder) => `${o.order_no} · ${o.customer.full_name}`;

flow(
  'an order opens from every list tab, a Contact No. in local form finds it, and its call button dials',
  async (page) => {
    const orders = await serverOrders();
    const withStatus = (...statuses: string[]) => orders.filter((o) => statuses.includes(o.status));
    const active = withStatus('ACTIVE');
    await show(page, 'Orders');
    // The last of each kind, found by its number: wherever the tab's order puts it.
    const tabs: Array<[string, SeedOrder | undefined]> = [
      ['New', withStatus('ORDER_PLACED', 'VERIFIED').at(-1)],
      ['Active', active.at(-1)],
      ['Closing soon', active.filter((o) => o.summary?.installmentsLeft === 1).at(-1)],
      ['Rejected', withStatus('REJECTED').at(-1)],
      ['Closed', withStatus('CLOSED').at(-1)],
      ['Securities', orders.filter((o) => o.security && !o.security.returned_on).at(-1)],
    ];
    for (const [label, wanted] of tabs) {
      assert.ok(wanted, `the seed has an order under ${label}`);
      await tab(page, label).click();
      await page.getByLabel('Search', { exact: true }).fill(wanted.order_no);
      await card(page, wanted.customer.full_name, wanted.order_no).click();
      await page.getByText(cardName(wanted), { exact: true }).last().waitFor(WAIT);
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByText(cardName(wanted), { exact: true })
        .waitFor({ state: 'detached', ...WAIT });
    }

    const wanted = active[0];
    assert.ok(wanted, 'an active order');
    assert.match(wanted.customer.whatsapp, /^03\d{9}$/);
    await tab(page, 'Active').click();
    await page.getByLabel('Search', { exact: true }).fill(localForm(wanted.customer.whatsapp));
    await card(page, wanted.customer.full_name, wanted.order_no).click();
    const dialled = await watchTel(page);
    await page.getByRole('button', { name: 'Call customer' }).click();
    assert.equal(await dialled.asked, `tel:${wanted.customer.whatsapp}`);
  },
);

/** From now on, the first "tel:" address the page asks the browser to open (which opens nothing). */
async function watchTel(page: Page): Promise<{ asked: Promise<string> }> {
  const cdp = await page.context().newCDPSession(page);
  const asked = new Promise<string>((resolve) => {
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
      if (event.url.startsWith('tel:')) resolve(event.url);
    });
  });
  await cdp.send('Page.enable');
  return { asked };
}

flow('at 720 px wide the side column shows and at 719 px the menu button', async (page) => {
  const menuButton = page.getByRole('button', { name: 'Menu' });
  const sideEntry = page.getByRole('button', { name: 'Guarantors', exact: true });
  await page.setViewportSize({ width: 720, height: 860 });
  await menuButton.waitFor({ state: 'detached', ...WAIT });
  await sideEntry.click();
  await title(page, 'Guarantors').waitFor({ state: 'detached', ...WAIT });
  await page.setViewportSize({ width: 719, height: 860 });
  await menuButton.waitFor(WAIT);
  assert.equal(await sideEntry.isVisible(), false);
  await title(page, 'Guarantors').waitFor(WAIT);
});

flow(
  'an order handed over at the office moves from New to Active at the next load',
  async (page) => {
    const placed = (await serverOrders()).find((o) => o.status === 'ORDER_PLACED');
    assert.ok(placed, 'the seed has a new order');
    await show(page, 'Orders');
    const placedCard = card(page, placed.customer.full_name, placed.order_no);
    await page.getByLabel('Search', { exact: true }).fill(placed.order_no);
    await placedCard.waitFor(WAIT);

    await file.stack.control('/handover', { orderNo: placed.order_no });
    // The browser's stand-in for the pull-down gesture: the list's own refresh at its top.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText(`No orders match “${placed.order_no}”.`).waitFor(WAIT);
    await tab(page, 'Active').click();
    await placedCard.click();
    await page.getByText('Active', { exact: true }).last().waitFor(WAIT);
  },
);
