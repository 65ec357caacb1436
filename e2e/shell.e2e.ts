/**
 * The signed-in frame in the browser, against the stand-in server: the dashboard's figures, the menu and
 * the back action, the order lists and details, calling, the wide layout, and an office action that moves
 * an order from "New" to "Active".
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dashStats, type DashStats } from '../data/dashStats';
import { orderLists } from '../data/orderLists';
import { localPhone, num, rs, todayPKT } from '../data/format';
import { periodLabel } from '../data/periods';
import type { Order } from '../data/records';
import { ALL_TABS, screenTitle } from '../app/shell/tabs';
import {
  assertQuietConsole,
  DEMO,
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
async function serverOrders(): Promise<Order[]> {
  const { url } = file.stack;
  const login = await fetch(`${url}/api/agent/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whatsapp: DEMO.contact, cnic: DEMO.cnic }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${url}/api/agent/orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { orders: Order[] }).orders;
}

const title = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).first();

async function show(page: Page, label: string) {
  await openScreen(page, label);
  await title(page, label).waitFor(WAIT);
}

/** The lines of the tile labelled `label`: label, figure and the line under it. */
async function tile(page: Page, label: string): Promise<string[]> {
  const text = await page.getByText(label, { exact: true }).first().locator('xpath=..').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

async function expectFigures(page: Page, stats: DashStats, key: string) {
  const name = key === 'all' ? 'all time' : periodLabel(key);
  await page.getByText(`Orders · ${name}`, { exact: true }).waitFor(WAIT);
  const by = stats.byStatus;
  const expected: Array<[string, string[]]> = [
    ['Total orders', [num(stats.total)]],
    ['New orders', [num(by.ORDER_PLACED)]],
    ['Verified orders', [num(by.VERIFIED)]],
    ['Active orders', [num(by.ACTIVE)]],
    ['About to close', [num(stats.aboutToClose), 'Only the last installment left']],
    ['Closed orders', [num(by.CLOSED)]],
    ['Rejected orders', [num(by.REJECTED)]],
    [
      'Collected',
      [rs(stats.collected), `${num(stats.payments)} payment${stats.payments === 1 ? '' : 's'}`],
    ],
    ['Your profit', [rs(stats.profit), 'From payments received']],
    ['Profit to come', [rs(stats.profitToCome), 'On active orders, as they are paid']],
  ];
  for (const [label, lines] of expected)
    assert.deepEqual(await tile(page, label), [label, ...lines], label);
}

flow('the dashboard shows the seeded figures for all time and for this month', async (page) => {
  const orders = await serverOrders();
  await expectFigures(page, dashStats(orders, 'all'), 'all');
  const month = todayPKT().slice(0, 7);
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByText(`${periodLabel(month)} (this month)`, { exact: true }).click();
  await expectFigures(page, dashStats(orders, month), month);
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
const cardName = (o: Order) => `${o.order_no} · ${o.customer.full_name}`;

flow(
  'an order opens from every list tab, a Contact No. in local form finds it, and its call button dials',
  async (page) => {
    const orders = await serverOrders();
    const lists = orderLists(orders);
    const heldSecurity = orders.filter((o) => o.security && !o.security.returned_on);
    await show(page, 'Orders');
    const tabs: Array<[string, Order | undefined]> = [
      ['New', lists.new[0]],
      ['Active', lists.active[0]],
      ['Closing soon', lists.closing[0]],
      ['Rejected', lists.rejected[0]],
      ['Closed', lists.closed[0]],
      ['Securities', heldSecurity[0]],
    ];
    for (const [label, first] of tabs) {
      assert.ok(first, `the seed has an order under ${label}`);
      await tab(page, label).click();
      await card(page, first.customer.full_name, first.order_no).click();
      await page.getByText(cardName(first), { exact: true }).last().waitFor(WAIT);
      await page.getByRole('button', { name: 'Back' }).click();
      await page
        .getByText(cardName(first), { exact: true })
        .waitFor({ state: 'detached', ...WAIT });
    }

    const wanted = lists.active.find((o) => localPhone(o.customer.whatsapp).length === 12);
    assert.ok(wanted, 'an active order with a local Contact No.');
    await tab(page, 'Active').click();
    await page.getByLabel('Search').fill(localPhone(wanted.customer.whatsapp));
    await card(page, wanted.customer.full_name, wanted.order_no).click();
    const dialled = await watchTel(page);
    await page.getByRole('button', { name: 'Call customer' }).click();
    const address = await dialled.asked;
    assert.match(address, /^tel:\d{11}$/);
    assert.equal(address, `tel:${localPhone(wanted.customer.whatsapp).replace('-', '')}`);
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
    const placed = orderLists(await serverOrders()).new.find((o) => o.status === 'ORDER_PLACED');
    assert.ok(placed, 'the seed has a new order');
    await show(page, 'Orders');
    const placedCard = card(page, placed.customer.full_name, placed.order_no);
    await page.getByLabel('Search').fill(placed.order_no);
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
