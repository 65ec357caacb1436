/**
 * No connection as the browser reports it: an order pressed offline is said not to have left the phone and
 * goes once when pressed again online; a profile answer cut off at start still opens with the stored
 * sign-in; and when the connection comes back after an offline start, the figures come with no press.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  countRequests,
  startPageKept,
  demoGet,
  fillNewOrder,
  passLock,
  signedInCase,
  stackForFile,
  type AppPage,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };
const NO_CONNECTION = 'No internet connection. Check your network and try again.';

/** No limits on the link, only on or off. */
const LINK = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

const see = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor(WAIT);

function offlineCase(name: string, task: (app: AppPage) => Promise<void>) {
  signedInCase(file, 'offline', name, task);
}

const CUSTOMER = {
  product: 'Dawlance fridge 9188',
  price: '58000',
  cnic: '3520212345679',
  name: 'Nadia Iqbal',
  contact: '03219876543',
  city: 'Lahore',
};

async function ordersOf(cnic: string): Promise<number> {
  const { orders } = await demoGet<{ orders: Array<{ customer: { cnic: string } }> }>(
    file.stack,
    '/agent/orders',
  );
  return orders.filter((o) => o.customer.cnic.replace(/\D/g, '') === cnic).length;
}

offlineCase(
  '"Create order" offline says there is no connection, and pressed again online makes one order',
  async ({ page, context }) => {
    await fillNewOrder(page, CUSTOMER);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Create order' }).click();
    await see(page, NO_CONNECTION);
    assert.equal(await page.getByText(/^The order was sent/).count(), 0);
    assert.equal(await ordersOf(CUSTOMER.cnic), 0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Create order' }).click();
    await see(page, /^Order VF-\d+ was created and sent to the office\./);
    assert.equal(await ordersOf(CUSTOMER.cnic), 1);
  },
);

offlineCase(
  'a profile answer cut off after its first bytes at start opens with the stored sign-in',
  async ({ page }) => {
    await file.stack.control('/fault', { path: '/agent/me', method: 'GET', cutAfterBytes: 8 });
    await page.reload();
    await passLock(page);
    await see(page, 'Welcome, Imran Qureshi');
  },
);

offlineCase(
  'after an offline start the dashboard figures come by themselves once the connection is back',
  async ({ page, context, cdp }) => {
    await startPageKept(page);
    // The page's clock from the reload on, so the app's waits can be run through at once.
    await page.clock.install();
    const loads = countRequests(page, 'GET', '/api/agent/orders');
    await context.setOffline(true);
    await page.reload();
    // A page reloaded in Playwright's offline mode still reads navigator.onLine as true; the protocol's own
    // switch gives it the view a browser without a network has.
    await cdp.send('Network.emulateNetworkConditions', { ...LINK, offline: true });
    await passLock(page);
    await see(page, NO_CONNECTION);
    const offlineLoads = loads();
    // However long it waits offline, nothing is tried again by itself.
    await page.clock.runFor(30_000);
    assert.equal(loads(), offlineLoads, 'nothing is tried again while offline');
    assert.equal(await page.getByText('Total orders').count(), 0);

    await context.setOffline(false);
    await cdp.send('Network.emulateNetworkConditions', { ...LINK, offline: false });
    await page.getByText('Total orders').waitFor(WAIT);
    await page.getByText(NO_CONNECTION).waitFor({ state: 'hidden', ...WAIT });
    await page.clock.runFor(30_000);
    assert.equal(loads() - offlineLoads, 1, 'one load once the connection is back');
  },
);
