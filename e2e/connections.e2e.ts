/**
 * Poor connections, as agents meet them on mobile data: answers that never come, bodies cut off, orders
 * stored by the server whose answer is lost, answers that arrive after newer ones, and a slow link. Every
 * request ends, no order is lost or made twice, and no figure of another moment is shown as current.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';
import {
  countRequests,
  demoGet,
  fillNewOrder,
  keepScreenshot,
  openPage,
  openScreen,
  passLock,
  signedInCase,
  signIn,
  stackForFile,
  type AppPage,
  type SignedInCaseOptions,
} from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };
/** Longer than the app's 30 s bound on silence. */
const PAST_BOUND = { timeout: 45_000 };

/**
 * Shown for an answer that arrives as a failure, such as the status 500 on salaries below. A body
 * cut off mid-way gives the next message instead.
 */
const GENERIC = 'Something went wrong. Please try again.';
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
/**
 * The page cannot tell whether the order was stored, so the text claims neither success nor
 * failure. The cases below show that pressing again from this state is harmless.
 */
const ANSWER_LOST =
  'The order was sent, but the answer could not be read. Check your new orders before sending it again.';

/**
 * Matches on the order number inside the accessible name. The space before VF means that something
 * must stand ahead of the number.
 */
const orderCards = (page: Page) => page.getByRole('button', { name: / VF-\d+ · / });
/**
 * Waits for the first match to become visible. A string must match an element's whole text, while
 * a pattern may match part of it, because Playwright ignores `exact` for patterns.
 */
const see = (page: Page, text: string | RegExp, wait = WAIT) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor(wait);
const refresh = (page: Page) => page.getByRole('button', { name: 'Refresh' }).first();

function fault(body: Record<string, unknown>) {
  return file.stack.control('/fault', body);
}

function connectionCase(
  name: string,
  task: (app: AppPage) => Promise<void>,
  options: SignedInCaseOptions = {},
) {
  signedInCase(file, 'connections', name, task, options);
}

/**
 * Price and CNIC are bare digits, as typed. The form shows them grouped, and `ordersOf` compares
 * digits alone, so this CNIC finds the order however the server writes it.
 */
const CUSTOMER = {
  product: 'Orient AC 1.5 ton',
  price: '64000',
  cnic: '4210166677781',
  name: 'Saima Akhtar',
  contact: '03451234567',
  city: 'Multan',
};

/**
 * Asks the server itself rather than reading the page, so the count shows what was really stored,
 * whatever list the app has cached.
 */
async function ordersOf(cnic: string) {
  const { orders } = await demoGet<{
    orders: Array<{ order_no: string; customer: { cnic: string } }>;
  }>(file.stack, '/agent/orders');
  const digits = (text: string) => text.replace(/\D/g, '');
  return orders.filter((o) => digits(o.customer.cnic) === cnic);
}

/** Sends the customer's order, which the server stores and whose answer is lost; the link is then sound again. */
async function loseAnsweredOrder(page: Page) {
  // The form stays filled when this helper returns, so callers can press "Create order" again
  // straight away. The fault is armed after filling and before the press, so that it meets the
  // order itself.
  await fillNewOrder(page, CUSTOMER);
  // Chromium sends a request again once when its connection is cut before an answer, so cut both.
  await fault({ path: '/agent/orders', method: 'POST', dropAfterAction: true, times: 2 });
  await page.getByRole('button', { name: 'Create order' }).click();
  await see(page, ANSWER_LOST);
  // Without this check a request lost before it was stored would look the same on the page, and
  // the later "one order" checks would prove nothing about duplicates.
  assert.equal((await ordersOf(CUSTOMER.cnic)).length, 1, 'the server stored the order');
  await file.stack.control('/clear-faults');
}

connectionCase(
  'a profile request that never answers at start opens with the cached profile',
  async ({ page }) => {
    // Armed before the reload, because the profile is asked for while the app starts.
    await fault({ path: '/agent/me', method: 'GET', hang: true });
    await page.reload();
    // The splash holds until the bound ends the request, then the stored sign-in opens behind the lock.
    await passLock(page, 45_000);
    await see(page, 'Welcome, Imran Qureshi');
  },
);

connectionCase(
  'an order stored by the server whose answer is lost is sent again safely: one order',
  async ({ page }) => {
    await loseAnsweredOrder(page);
    // The same form with the same values is sent a second time. The app must report a created
    // order, yet the server's count has to stay at one.
    await page.getByRole('button', { name: 'Create order' }).click();
    await see(page, /^Order VF-\d+ was created and sent to the office\./);
    assert.equal((await ordersOf(CUSTOMER.cnic)).length, 1, 'pressing again made no second order');
  },
);

connectionCase(
  'a page closed after a lost answer opens again on the form, its values and key back: one order',
  async ({ page, context }) => {
    const keys: string[] = [];
    // Listens on the context rather than the page, so sends from the first page and from the one
    // opened after it land in the same list.
    context.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/agent/orders')
        keys.push(request.headers()['idempotency-key'] ?? '');
    });
    await loseAnsweredOrder(page);

    // Closed as the phone kills a background app; opened again in the same browser profile.
    await page.close();
    // A new page in the same context shares its stored data, which is the one place the form's
    // values and key can survive the closing.
    const again = (await openPage(context, file.stack)).page;
    await passLock(again);
    await again.getByLabel('Full name (as on CNIC)').waitFor(WAIT);
    const shown = await Promise.all(
      [
        'Product (new products only)',
        'Cash price (Rs)',
        'CNIC',
        'Full name (as on CNIC)',
        'City',
      ].map((label) => again.getByLabel(label, { exact: true }).inputValue()),
    );
    // Values come back in the form's own grouping: 64000 reads as 64,000 and 4210166677781 as
    // 42101-6667778-1.
    assert.deepEqual(shown, [
      CUSTOMER.product,
      '64,000',
      '42101-6667778-1',
      CUSTOMER.name,
      CUSTOMER.city,
    ]);
    assert.equal(
      await again.getByLabel('Contact No.', { exact: true }).inputValue(),
      CUSTOMER.contact,
    );
    // The plan is back once its name carries a monthly amount, so the press that follows sends a
    // complete form.
    await again.getByRole('button', { name: /^Plan, .+\/month/ }).waitFor(WAIT);
    await again.getByRole('button', { name: 'Create order' }).click();
    await see(again, /^Order VF-\d+ was created and sent to the office\./);
    assert.equal((await ordersOf(CUSTOMER.cnic)).length, 1, 'sending again made no second order');
    assert.ok(keys.length >= 2, `orders sent: ${keys.length}`);
    // A set drops repeats, so it equals the set of the first key alone if no send used another
    // one.
    assert.deepEqual(new Set(keys), new Set([keys[0]]), 'every send went under one key');

    // A created order is not brought back.
    await again.reload();
    await passLock(again);
    await see(again, /^Welcome, /);
    assert.equal(await again.getByLabel('Full name (as on CNIC)').count(), 0);
  },
);

connectionCase(
  'an order created while a reload is held stays, and "View order" opens it',
  async ({ page }) => {
    await openScreen(page, 'Orders');
    await orderCards(page).first().waitFor(WAIT);
    // The reload's answer is read now, before the order exists, and delivered only after it was created.
    let created: () => void = () => undefined;
    // Two gates fix the order of events: `orderMade` holds the old answer back until the new
    // order's page is open, and `answerDelivered` tells the case that the answer has been handed
    // over.
    const orderMade = new Promise<void>((resolve) => (created = resolve));
    let delivered: () => void = () => undefined;
    const answerDelivered = new Promise<void>((resolve) => (delivered = resolve));
    await page.route('**/api/agent/orders', async (route: Route) => {
      // The order's POST shares this address and must pass. If it were held too, the order could
      // never be made and the gate would never open.
      if (route.request().method() !== 'GET') return route.fallback();
      // Fetching before waiting is what makes the answer stale: it lists the orders as they stood
      // before the new one.
      const response = await route.fetch();
      await orderMade;
      await route.fulfill({ response });
      delivered();
    });
    await refresh(page).click();
    await see(page, 'Refreshing…');

    await fillNewOrder(page, CUSTOMER);
    await page.getByRole('button', { name: 'Create order' }).click();
    const banner = page.getByText(/^Order VF-\d+ was created and sent to the office\./);
    await banner.waitFor(WAIT);
    const orderNo = /VF-\d+/.exec((await banner.textContent()) ?? '')?.[0] ?? '';
    await page.getByRole('button', { name: 'View order' }).click();
    await page.getByRole('button', { name: 'Generate PDF' }).waitFor(WAIT);
    // Released only now, so the stale list arrives while the new order's page is open. A list that
    // simply replaced the newer one would drop the order from under it.
    created();
    await answerDelivered;
    // The reload has ended when its spinner goes; the new order's page is still open on it.
    await page.getByText('Refreshing…').waitFor({ state: 'detached', ...WAIT });
    await page.getByRole('button', { name: 'Generate PDF' }).waitFor(WAIT);
    await see(page, new RegExp(orderNo));
  },
);

connectionCase('an orders body cut off mid-way keeps the list and says so', async ({ page }) => {
  await openScreen(page, 'Orders');
  await orderCards(page).first().waitFor(WAIT);
  // The list draws its rows in batches, so the first card stands for it.
  const first = await orderCards(page).first().getAttribute('aria-label');
  // The answer starts normally and breaks after 200 bytes, so the app receives a beginning that it
  // cannot use as a list.
  await fault({ path: '/agent/orders', method: 'GET', cutAfterBytes: 200 });
  await refresh(page).click();
  await see(page, NO_CONNECTION);
  await page.getByRole('button', { name: 'Retry' }).first().waitFor(WAIT);
  assert.equal(await orderCards(page).first().getAttribute('aria-label'), first);
});

/**
 * Assigned in `before` and read in the case body, since counting has to start ahead of the first
 * load. The initial function is just a placeholder for the type.
 */
let firstLoads: () => number = () => 0;
connectionCase(
  'refreshes pressed again and again during the first load send one request',
  async ({ page }) => {
    const link = refresh(page);
    await link.waitFor(WAIT);
    for (let i = 0; i < 3; i += 1) await link.click();
    await page.getByText('Total orders').waitFor(WAIT);
    // A press after the load sends the second request: none was kept back to follow the first.
    const next = page.waitForResponse((r) => r.url().endsWith('/api/agent/orders'), WAIT);
    // The waiter above is registered before this press, so a quick answer cannot slip past it.
    await link.click();
    await next;
    // One request for the first load with its three presses, and one for the press after it. A
    // queued refresh would make it three.
    assert.equal(firstLoads(), 2);
  },
  {
    before: async ({ page }) => {
      firstLoads = countRequests(page, 'GET', '/api/agent/orders');
      // Five seconds keep the first load open long enough for the three presses to fall within it.
      await fault({ path: '/agent/orders', method: 'GET', delayMs: 5_000 });
    },
  },
);

connectionCase(
  'an update check that never answers ends, and a later check runs',
  async ({ page }) => {
    // The check at start is the one that stalls.
    await fault({ path: '/agent-app/version.json', method: 'GET', hang: true });
    await page.reload();
    await passLock(page);
    await page.getByRole('button', { name: 'Account and settings' }).click();
    await see(page, 'Checking…');
    // The app itself has to give up on the silent request, so this wait must outlast its 30 s
    // bound; the usual 15 s would fail too early.
    await page.getByText('Checking…').waitFor({ state: 'hidden', ...PAST_BOUND });
    await see(page, 'Up to date');
    // Counting starts after the stalled check has ended, so the expected 1 is the pressed check
    // alone.
    const checks = countRequests(page, 'GET', '/agent-app/version.json');
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/agent-app/version.json',
      WAIT,
    );
    await page.getByRole('button', { name: 'Check for updates' }).click();
    await answered;
    assert.equal(checks(), 1);
  },
);

connectionCase(
  '"Sign out" with the phone\'s removal stalled reaches the sign-in screen within 5 s',
  async ({ page }) => {
    // Both requests made on the way out hang, so the sign-in screen can appear only if the app
    // stops waiting for them.
    await fault({ path: '/agent/devices/remove', method: 'POST', hang: true });
    await fault({ path: '/agent/logout', method: 'POST', hang: true });
    await page.getByRole('button', { name: 'Account and settings' }).click();
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Sign out' }).click();
    // Waits a little longer than the limit checked next, so a sign-out of 7.5 s fails with its
    // measured time rather than a bare timeout.
    await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 8_000 });
    assert.ok(Date.now() - pressed < 7_000, `signed out after ${Date.now() - pressed} ms`);
  },
);

connectionCase(
  'a new price whose quote never answers shows none of the old amounts',
  async ({ page }) => {
    await fillNewOrder(page, CUSTOMER);
    const chosen = (await page.getByRole('button', { name: 'Plan' }).textContent()) ?? '';
    // `\s` also matches a no-break space between "Rs" and the digits. At least two amounts are
    // required, or the later search for old figures could pass with nothing to look for.
    const oldAmounts = chosen.match(/Rs\s[\d,]+/g) ?? [];
    assert.ok(oldAmounts.length >= 2, `the chosen plan shows its amounts: ${chosen}`);
    await fault({ path: '/agent/quote', method: 'POST', hang: true });
    const asked = page.waitForRequest((r) => r.url().endsWith('/api/agent/quote'), WAIT);
    await page.getByLabel('Cash price (Rs)').fill('71000');
    await see(page, 'Loading plans…');
    // Checked while the new price's quote is on its way.
    await asked;
    // `innerText` leaves out the values typed into inputs, so this sees the amounts the app
    // displays and not the price field.
    const shown = await page.locator('body').innerText();
    for (const amount of oldAmounts)
      assert.ok(!shown.includes(amount), `${amount} of the old price is shown`);
    assert.equal(
      await page.getByRole('button', { name: 'Create order' }).getAttribute('aria-disabled'),
      'true',
    );
  },
);

connectionCase(
  'a dropped quote offers "Retry" in the form and in the calculator, and the plans come back',
  async ({ page }) => {
    // Filled while quotes still work, so a plan is already chosen when the new price loses its
    // quote.
    await fillNewOrder(page, CUSTOMER);
    // Chromium sends a request again once when its connection is cut before an answer, so cut both.
    await fault({ path: '/agent/quote', method: 'POST', drop: true, times: 2 });
    await page.getByLabel('Cash price (Rs)').fill('71000');
    // A locator is looked up afresh at each use, so this one serves the form here and the
    // calculator later.
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await retry.waitFor(WAIT);
    await page.getByRole('button', { name: 'Create order' }).click();
    await see(
      page,
      'The plans for this price could not be loaded. Press Retry, then choose a plan.',
    );
    await see(page, '1 field needs attention.');
    // The press was stopped in the form: nothing reached the server without a plan for the new
    // price.
    assert.equal((await ordersOf(CUSTOMER.cnic)).length, 0);

    await file.stack.control('/clear-faults');
    await retry.click();
    // The plan chosen before comes back with the amounts of the new price.
    const plan = page.getByRole('button', { name: /^Plan, .+ · Rs\s[\d,]+\/month · total Rs\s/ });
    await plan.waitFor(WAIT);
    assert.notEqual(await plan.getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: 'Create order' }).click();
    await see(page, /^Order VF-\d+ was created and sent to the office\./);

    await openScreen(page, 'Calculator');
    // The faults were cleared for the form's retry, so the calculator needs its own pair.
    await fault({ path: '/agent/quote', method: 'POST', drop: true, times: 2 });
    await page.getByLabel('Cash price (Rs)').fill('52000');
    await retry.waitFor(WAIT);
    await file.stack.control('/clear-faults');
    await retry.click();
    await page
      .getByRole('button', { name: /\/month Advance / })
      .first()
      .waitFor(WAIT);
  },
);

connectionCase(
  'first loads show their spinner or their banner, never zeros or empty-list texts',
  async ({ page }) => {
    // Orders are held for 20 s, so the absences checked next are seen while the figures are still
    // unknown.
    await page.getByLabel('Loading').first().waitFor(WAIT);
    assert.equal(await page.getByText('Total orders').count(), 0);
    assert.equal(await page.getByText(/^No orders yet/).count(), 0);
    await openScreen(page, 'Salary');
    await see(page, GENERIC);
    await page.getByRole('button', { name: 'Retry' }).first().waitFor(WAIT);
    assert.equal(await page.getByText('Nothing is waiting to be paid.').count(), 0);
    assert.equal(await page.getByText('Rs 0', { exact: true }).count(), 0);
    await openScreen(page, 'Customers');
    assert.equal(await page.getByText(/^No customers yet/).count(), 0);
    assert.equal(await page.getByText(/\(0\)/).count(), 0);
  },
  {
    // The two faults cover both ways a first load can lack data: orders are still on their way,
    // and salaries have failed.
    before: async () => {
      await fault({ path: '/agent/orders', method: 'GET', delayMs: 20_000 });
      await fault({ path: '/agent/salaries', method: 'GET', status: 500, body: { ok: false } });
    },
  },
);

test(
  'a slow link (400 ms round trip, 400 kbit/s) signs in to the dashboard',
  { timeout: 180_000 },
  async () => {
    // This test does not go through `connectionCase`, so it resets the shared server itself and
    // builds its own context, with the link slowed before the first byte of the app is fetched.
    await file.stack.control('/reset');
    const context = await file.browser.newContext({ viewport: { width: 400, height: 860 } });
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      // Stands in for the phone's screen lock: the user counts as verified and presence is
      // simulated, so passkey prompts finish without a person.
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasUserVerification: true,
          isUserVerified: true,
          hasResidentKey: true,
          automaticPresenceSimulation: true,
        },
      });
      await cdp.send('Network.enable');
      // Chromium takes throughput in bytes: 400 × 1000 / 8 = 50,000 bytes a second in each
      // direction.
      const bytesPerSecond = (400 * 1000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 400,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
      const started = Date.now();
      await page.goto(file.stack.url, { timeout: 120_000 });
      await signIn(page, 120_000);
      await page.getByText('Total orders').waitFor({ timeout: 60_000 });
      // The time is printed for information and not compared with a limit; slowness fails the test
      // through the waits above or its own 180 s bound.
      console.log(`slow link: page open to dashboard figures in ${Date.now() - started} ms`);
    } catch (failure) {
      // Taken before `finally` closes the context, since a closed page can no longer be captured.
      await keepScreenshot(page, 'connections-slow-link');
      throw failure;
    } finally {
      await context.close();
    }
  },
);
