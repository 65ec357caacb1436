/**
 * Away from the app for over a minute: the lock comes down, and after the unlock the agent finds what
 * he was doing, and a notification he tapped meanwhile opens its order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assertQuietConsole,
  demoGet,
  fillNewOrder,
  keepScreenshot,
  networkQuiet,
  openApp,
  openScreen,
  passLock,
  signIn,
  stackForFile,
  type AppPage,
  type NewOrder,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };
const LOCKED = 'VFN Agent is locked';

/**
 * The server is reset before the app opens, so no test sees what another one left. The console
 * check stands inside the `try`, so a noisy console also keeps a screenshot, and the context is
 * closed on either outcome. `clock` is asked for because `awayOverAMinute` moves the page's time.
 */
async function inApp(name: string, task: (app: AppPage) => Promise<void>) {
  await file.stack.control('/reset');
  const app = await openApp(file.browser, file.stack, { clock: true });
  try {
    await signIn(app.page);
    await task(app);
    assertQuietConsole(app);
  } catch (error) {
    await keepScreenshot(app.page, `lock-${name}`);
    throw error;
  } finally {
    await app.context.close();
  }
}

/**
 * An own property on `document` hides the browser's getter. It must be configurable, or the second
 * call, back to `visible`, would throw. Redefining it fires nothing, so the event is sent by hand.
 * `document.hidden` keeps its real value.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));`);
}

/**
 * Hidden for 65 s of the page's clock (`meanwhile` runs then), shown again, and unlocked. The phone's lock
 * refuses its first prompt, so the locked screen is surely seen before the agent passes it.
 */
async function awayOverAMinute(
  { page, setUserVerified }: AppPage,
  meanwhile: () => Promise<void> = async () => undefined,
) {
  await setUserVerified(false);
  await setVisibility(page, 'hidden');
  await meanwhile();
  // The clock jumps while the page is still hidden, so the time away has already passed when the
  // page is shown again.
  await page.clock.fastForward(65_000);
  await setVisibility(page, 'visible');
  await page.getByText(LOCKED, { exact: true }).waitFor(WAIT);
  await setUserVerified(true);
  await passLock(page);
}

const ORDER: NewOrder = {
  product: 'Haier LED 32',
  price: '150000',
  cnic: '35202-7654321-9',
  name: 'Ali Raza',
  contact: '03211234567',
  city: 'Lahore',
};

test('a half-filled order is there again after the lock, on the create tab', async () => {
  await inApp('draft', async (app) => {
    const { page } = app;
    await fillNewOrder(page, ORDER);
    const planBox = page.getByRole('button', { name: 'Plan' });
    // The button's text can run over several lines and the first one names the plan. The match
    // below also rejects an empty line, so the search after the unlock looks for a real plan.
    const plan = (await planBox.innerText()).split('\n')[0] ?? '';
    assert.match(plan, / · Rs\s[\d,]+\/month · total Rs\s/);
    await awayOverAMinute(app);

    await page.getByRole('tab', { name: '+ Create', selected: true }).waitFor(WAIT);
    const shown = {
      product: await page.getByLabel('Product (new products only)').inputValue(),
      price: await page.getByLabel('Cash price (Rs)').inputValue(),
      cnic: await page.getByLabel('CNIC', { exact: true }).inputValue(),
      name: await page.getByLabel('Full name (as on CNIC)').inputValue(),
      contact: await page.getByLabel('Contact No.', { exact: true }).inputValue(),
      city: await page.getByLabel('City').inputValue(),
    };
    // The price was typed as 150000 and is shown grouped; the other fields must come back exactly
    // as typed, which is why `ORDER` holds the CNIC with its dashes.
    assert.deepEqual(shown, { ...ORDER, price: '150,000' });
    await planBox.getByText(plan, { exact: true }).waitFor(WAIT);
  });
});

test("the calculator's price is there again after the lock", async () => {
  await inApp('calculator', async (app) => {
    const { page } = app;
    await openScreen(page, 'Calculator');
    await page.getByLabel('Cash price (Rs)').fill('150000');
    await awayOverAMinute(app);
    assert.equal(await page.getByLabel('Cash price (Rs)').inputValue(WAIT), '150,000');
  });
});

test('a notification tapped while away opens its order after the unlock, once', async () => {
  // This is read before `inApp` resets the server, so the case relies on the same order number
  // being there after the reset.
  const { orders } = await demoGet<{ orders: Array<{ order_no: string }> }>(
    file.stack,
    '/agent/orders',
  );
  const orderNo = orders[0]?.order_no ?? '';
  assert.ok(orderNo);
  await inApp('tapped', async (app) => {
    const { page } = app;
    const detail = page.getByRole('heading', { name: new RegExp(`^${orderNo} · `) });
    // `replaceState` changes the address without loading the page or firing `popstate`, so the app
    // has to notice `?open=` by itself when it comes back.
    await awayOverAMinute(app, () =>
      page.evaluate((no) => {
        window.history.replaceState(window.history.state, '', `/?open=${no}`);
      }, orderNo),
    );
    await detail.waitFor(WAIT);
    // The parameter must be gone once it has been used, or the address would still ask for the
    // order.
    assert.equal(new URL(page.url()).search, '');

    await page.getByRole('button', { name: 'Back' }).click();
    await openScreen(page, 'Dashboard');
    await openScreen(page, 'Orders');
    await page.getByRole('tab', { name: 'New', selected: true }).waitFor(WAIT);
    // `count` answers at once without waiting, so a detail view still on its way has to be given
    // time to appear before zero means anything.
    await networkQuiet(page);
    assert.equal(await detail.count(), 0);
  });
});
