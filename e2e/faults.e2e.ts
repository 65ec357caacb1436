/**
 * The network failing in the browser: no connection at start and mid-session, a server error that is not JSON,
 * a slow answer, a connection cut while an order is sent, sign-outs forced on overlapping requests and under an
 * open page and sheet. The app says what happened, keeps what it had, and never sends an order twice.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  countRequests,
  DEMO,
  fillNewOrder,
  openScreen,
  passLock,
  signedInCase,
  signIn,
  stackForFile,
  startPageKept,
  type AppPage,
  tab,
  networkQuiet,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const GENERIC = 'Something went wrong. Please try again.';
const ANSWER_LOST =
  'The order was sent, but the answer could not be read. Check your new orders before sending it again.';
const ENDED = 'Your sign-in has ended. Please sign in again.';

/** Order cards are named by what they show: the customer, then "{order_no} · {city} · …". */
const orderCards = (page: Page) => page.getByRole('button', { name: / VF-\d+ · / });
const see = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor(WAIT);
const retry = (page: Page) => page.getByRole('button', { name: 'Retry' }).first();
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).first();

/** The page is hidden for a moment, as when the agent switches apps, then shown again. */
async function awayAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      document.dispatchEvent(new Event('visibilitychange'));`);
  }
}

/** The one forced sign-out: the sign-in screen with the server's word, nothing of the agent's work left. */
async function assertSignedOut(page: Page) {
  await see(page, ENDED);
  await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
  assert.equal(await page.getByText(ENDED, { exact: true }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 1);
  assert.equal(await orderCards(page).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0);
}

function faultCase(name: string, task: (app: AppPage) => Promise<void>) {
  signedInCase(file, 'faults', name, task);
}

faultCase(
  'offline at the start opens with the stored sign-in, and Retry loads the lists once online',
  async (app) => {
    const { page, context } = app;
    // The page's own files come; nothing reaches the server, as with no connection.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await passLock(page);
    await see(page, 'Welcome, Imran Qureshi');
    await see(page, NO_CONNECTION);
    await openScreen(page, 'Orders');
    await see(page, NO_CONNECTION);
    assert.equal(await orderCards(page).count(), 0);

    await page.unroute('**/api/**');
    await retry(page).click();
    await orderCards(page).first().waitFor(WAIT);
    await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden', ...WAIT });

    // The connection goes mid-session: the list stays under the banner, and the list loads by itself once
    // the connection is back. The list draws its rows in batches, so the first card stands for it.
    const first = await orderCards(page).first().innerText();
    await context.setOffline(true);
    await refresh(page).click();
    await see(page, NO_CONNECTION);
    assert.equal(await orderCards(page).first().innerText(), first);
    await context.setOffline(false);
    await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await orderCards(page).first().innerText(), first);
  },
);

faultCase(
  'a reload with no connection draws the app from the kept files, and keeps none of the answers',
  async (app) => {
    const { page, context } = app;
    // The worker keeps the files the page started from once it runs; on the first visit that is after the start.
    await startPageKept(page);
    await context.setOffline(true);
    await page.reload();
    await passLock(page);
    await see(page, 'Welcome, Imran Qureshi');
    await see(page, NO_CONNECTION);

    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      return paths;
    });
    assert.deepEqual(
      kept.filter((p) =>
        ['/api/', '/agent-app/', '/control/'].some((prefix) => p.startsWith(prefix)),
      ),
      [],
    );

    await context.setOffline(false);
    await retry(page).click();
    await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden', ...WAIT });
  },
);

faultCase(
  'a reload answered 500 with a body that is not JSON keeps the orders and says so',
  async (app) => {
    const { page } = app;
    await openScreen(page, 'Orders');
    await orderCards(page).first().waitFor(WAIT);
    const before = await orderCards(page).first().innerText();
    await file.stack.control('/fault', {
      path: '/agent/orders',
      method: 'GET',
      status: 500,
      body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    });
    await refresh(page).click();
    await see(page, GENERIC);
    assert.equal(await orderCards(page).first().innerText(), before);
    await retry(page).click();
    await page.getByText(GENERIC).waitFor({ state: 'hidden', ...WAIT });
  },
);

faultCase(
  'a 10 s answer shows its spinner, and tapping again sends no second request',
  async (app) => {
    const { page } = app;
    await openScreen(page, 'Orders');
    await orderCards(page).first().waitFor(WAIT);
    await file.stack.control('/fault', { path: '/agent/orders', method: 'GET', delayMs: 10_000 });
    const requests = countRequests(page, 'GET', '/api/agent/orders');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/agent/orders'), {
      timeout: 20_000,
    });
    await refresh(page).dblclick();
    await see(page, 'Refreshing…');
    // Where the link was, a tap now meets the spinner.
    await page.getByText('Refreshing…').click();
    assert.equal(await refresh(page).count(), 0);
    await answered;
    await refresh(page).waitFor(WAIT);
    assert.equal(requests(), 1);
  },
);

faultCase(
  'a connection cut while "Create order" is sending keeps the form, and the retry makes one order',
  async (app) => {
    const { page } = app;
    const customer = {
      product: 'Dawlance fridge',
      price: '64000',
      cnic: '4210155544431',
      name: 'Nadia Hussain',
      contact: '03219876543',
      city: 'Lahore',
    };
    await fillNewOrder(page, customer);

    // Chromium sends a request again once when its connection is cut before an answer, so cut both.
    await file.stack.control('/fault', {
      path: '/agent/orders',
      method: 'POST',
      drop: true,
      times: 2,
    });
    await page.getByRole('button', { name: 'Create order' }).click();
    // Without an answer the app cannot know whether the order was stored; sending again is safe either way.
    await see(page, ANSWER_LOST);
    assert.equal(await page.getByLabel('Full name (as on CNIC)').inputValue(), customer.name);
    assert.equal(await page.getByLabel('CNIC', { exact: true }).inputValue(), '42101-5554443-1');
    assert.equal(
      await page.getByLabel('Product (new products only)').inputValue(),
      'Dawlance fridge',
    );
    assert.equal(await page.getByLabel('Cash price (Rs)').inputValue(), '64,000');

    await file.stack.control('/clear-faults');
    await page.getByRole('button', { name: 'Create order' }).click();
    await createdBanner(page);
    const login = await fetch(`${file.stack.url}/api/agent/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ whatsapp: DEMO.contact, cnic: DEMO.cnic }),
    });
    const { token } = (await login.json()) as { token: string };
    const list = await fetch(`${file.stack.url}/api/agent/orders`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { orders } = (await list.json()) as { orders: { customer: { cnic: string } }[] };
    assert.equal(orders.filter((order) => order.customer.cnic === '42101-5554443-1').length, 1);
  },
);

/** The banner of a created order, whatever its number. */
function createdBanner(page: Page): Promise<void> {
  return page.getByText(/Order VF-\d+ was created and sent to the office\./).waitFor(WAIT);
}

faultCase(
  'overlapping requests answered "signed out" end in one sign-in screen with the server\'s word',
  async (app) => {
    const { page } = app;
    await openScreen(page, 'Orders');
    await orderCards(page).first().waitFor(WAIT);
    await file.stack.control('/revoke', {});
    for (const path of ['/agent/orders', '/agent/notifications/unread', '/agent/salaries'])
      await file.stack.control('/fault', { path, method: 'GET', delayMs: 1_500 });
    await refresh(page).click();
    await awayAndBack(page);
    await openScreen(page, 'Salary');
    await assertSignedOut(page);
    // Answers still on their way change nothing.
    await networkQuiet(page);
    await assertSignedOut(page);

    // Signing in again starts afresh, on the dashboard.
    await signIn(page);
    await page.getByText(ENDED).waitFor({ state: 'hidden', ...WAIT });
  },
);

faultCase('a token revoked under an open order page and sheet takes both away', async (app) => {
  const { page } = app;
  await openScreen(page, 'Orders');
  await tab(page, 'Active').click(WAIT);
  await orderCards(page).first().click(WAIT);
  await page.getByRole('button', { name: 'Generate PDF' }).click(WAIT);
  await see(page, 'Make PDF: which copy?');
  await file.stack.control('/revoke', {});
  await awayAndBack(page);
  await assertSignedOut(page);
  assert.equal(await page.getByText('Make PDF: which copy?').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Generate PDF' }).count(), 0);
  await page.keyboard.press('Escape');
  await assertSignedOut(page);
});
