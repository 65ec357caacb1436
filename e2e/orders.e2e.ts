/**
 * Pricing a product and creating its order in the browser, against the stand-in server: the calculator's
 * quote, the hand-over to the create tab, the customer check, the server's refusals and failures.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { rs } from '../data/format';
import { BLOCKED_CUSTOMER, CUSTOMERS } from '../server/seed/people';
import {
  assertQuietConsole,
  card,
  keepScreenshot,
  openApp,
  openScreen,
  signIn,
  stackForFile,
  type AppPage,
  watchAnswers,
} from './harness';

const shared = stackForFile();

/** One signed-in agent's task in a fresh browser profile; a failure keeps a screenshot. */
function flow(name: string, run: (page: Page) => Promise<void>) {
  test(name, async () => {
    const { stack, browser } = shared;
    await stack.control('/clear-faults');
    const app: AppPage = await openApp(browser, stack);
    try {
      await signIn(app.page);
      await run(app.page);
      assertQuietConsole(app);
    } catch (failure) {
      await keepScreenshot(app.page, `orders-${name}`);
      if (failure instanceof Error)
        failure.message += `\nbrowser console:\n${app.consoleLines.join('\n')}`;
      throw failure;
    } finally {
      await app.context.close();
    }
  });
}

const WAIT = { timeout: 15_000 };

async function openCreateTab(page: Page) {
  await openScreen(page, 'Orders');
  await page.getByText('+ Create', { exact: true }).click();
}

/** The message shown under the field labelled `label`. */
function messageUnder(page: Page, label: string, message: string) {
  return page
    .getByLabel(label, { exact: true })
    .locator('xpath=..')
    .getByText(message, { exact: true });
}

interface Customer {
  cnic: string;
  name: string;
  contact: string;
  city: string;
}

const NEW_CUSTOMER: Customer = {
  cnic: '4210199988871',
  name: 'Kamran Akmal',
  contact: '03331112223',
  city: 'Karachi',
};

async function fillCustomer(page: Page, customer: Customer) {
  await page.getByLabel('CNIC', { exact: true }).fill(customer.cnic);
  await page.getByLabel('Full name (as on CNIC)').fill(customer.name);
  await page.getByLabel('Contact No.', { exact: true }).fill(customer.contact);
  await page.getByLabel('City').fill(customer.city);
}

/** Fills a whole order on the create tab, choosing the first plan the server offers. */
async function fillOrder(page: Page, customer: Customer = NEW_CUSTOMER) {
  await page.getByLabel('Product (new products only)').fill('Haier LED 40"', WAIT);
  await page.getByLabel('Cash price (Rs)').fill('52000');
  const plan = page.getByRole('button', { name: 'Plan' });
  await page.getByText('Choose a plan').waitFor(WAIT);
  await plan.click();
  await page
    .getByText(/ · Rs\s[\d,]+\/month · total Rs\s/)
    .first()
    .click();
  await fillCustomer(page, customer);
}

flow(
  'a price typed digit by digit is quoted once, and its plan starts a pre-filled order that is created',
  async (page) => {
    await openScreen(page, 'Calculator');
    // The page's clock from here on, so the wait for a later quote can be run through at once.
    await page.clock.install();
    const quotes: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/agent/quote')) quotes.push(request.postData() ?? '');
    });
    const answered = await watchAnswers({ page, context: page.context() }, 'POST', '/agent/quote');
    const created = await watchAnswers({ page, context: page.context() }, 'POST', '/agent/orders');
    await page.getByLabel('Cash price (Rs)').pressSequentially('150000', { delay: 60 });
    assert.equal(await page.getByLabel('Cash price (Rs)').inputValue(), '150,000');
    const { plans } = (await answered.next()) as {
      plans: { code: string; label: string; monthly: number; total: number }[];
    };
    assert.ok(plans.length > 0);
    for (const plan of plans)
      await page
        .getByText(`${rs(plan.monthly)}/month`, { exact: true })
        .first()
        .waitFor(WAIT);
    // Any quote still waiting for its pause would be asked for now.
    await page.clock.runFor(1_000);
    assert.deepEqual(quotes, [JSON.stringify({ cashPrice: '150000' })]);

    const chosen = plans[plans.length - 1]!;
    await card(page, chosen.label).click();
    await page.getByText(`${chosen.label} · ${rs(chosen.total)}`).waitFor(WAIT);
    await page.getByText('Total to pay').waitFor();
    await page
      .getByLabel('Product (optional: printed on the PDF and used for the order)')
      .fill('Samsung Galaxy A56');
    await page.getByRole('button', { name: 'Create order with this plan' }).click();

    // The orders screen opens on its create tab with the form pre-filled, and its own quote keeps the plan.
    await page.getByLabel('Product (new products only)').waitFor(WAIT);
    assert.equal(
      await page.getByLabel('Product (new products only)').inputValue(),
      'Samsung Galaxy A56',
    );
    assert.equal(await page.getByLabel('Cash price (Rs)').inputValue(), '150,000');
    await page
      .getByText(`${chosen.label} · ${rs(chosen.monthly)}/month · total ${rs(chosen.total)}`)
      .waitFor(WAIT);

    await fillCustomer(page, NEW_CUSTOMER);
    await page.getByRole('button', { name: 'Create order' }).click();
    const { order } = (await created.next()) as { order: { order_no: string } };
    await page.getByText(`was created and sent to the office.`).waitFor(WAIT);
    assert.match(
      await page.getByText('was created and sent to the office.').innerText(),
      new RegExp(order.order_no),
    );
    // A fresh form replaces the filled one.
    assert.equal(await page.getByLabel('Product (new products only)').inputValue(), '');

    await page.getByRole('button', { name: 'View order' }).click();
    await page.getByText(order.order_no).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'Back' }).click();
    // Order cards are named by what they show, the customer and then the order number; the new one leads
    // the "New" list.
    const firstCard = page.getByRole('button', { name: / VF-\d+ · / }).first();
    await firstCard.waitFor(WAIT);
    assert.match(
      await firstCard.innerText(),
      new RegExp(`^${NEW_CUSTOMER.name}\\s[\\s\\S]*${order.order_no} · `),
    );
  },
);

flow('numbers pasted into the form keep their digits, cut to the first 13 or 11', async (page) => {
  await openCreateTab(page);
  for (const [label, pasted, kept] of [
    ['CNIC', 'CNIC no. 42101-9998887-1', '42101-9998887-1'],
    ['Contact No.', '+92 321 1234560', '92321123456'],
    ["Guarantor's CNIC", '35202-7654321-8 ', '35202-7654321-8'],
    ["Guarantor's Contact No.", '0321-1234560', '03211234560'],
  ] as const) {
    const field = page.getByLabel(label, { exact: true });
    await field.focus();
    // Through the browser's own editing, as a paste is, which applies any length limit of the field.
    await page.keyboard.insertText(pasted);
    assert.equal(await field.inputValue(), kept, label);
  }
});

flow(
  "a blocked customer's CNIC shows the server's message under it and the order cannot be sent",
  async (page) => {
    await openCreateTab(page);
    const blocked = CUSTOMERS[BLOCKED_CUSTOMER]!;
    await page.getByLabel('CNIC', { exact: true }).fill(blocked.cnicDigits, WAIT);
    await messageUnder(
      page,
      'CNIC',
      'This customer is blocked by the office and cannot place new orders.',
    ).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: 'Create order' }).isDisabled(), true);

    await page.getByLabel('CNIC', { exact: true }).press('Backspace');
    await page
      .getByText('This customer is blocked by the office and cannot place new orders.')
      .waitFor({ state: 'hidden' });
    assert.equal(await page.getByRole('button', { name: 'Create order' }).isDisabled(), false);
  },
);

const FAILURES: [
  name: string,
  fault: Record<string, unknown>,
  banner: string,
  under?: [string, string],
][] = [
  [
    'a refusal with field messages',
    {
      status: 400,
      body: {
        ok: false,
        error: 'Some details need attention.',
        fields: { fullName: 'The name does not match the CNIC.' },
      },
    },
    'Some details need attention.',
    ['Full name (as on CNIC)', 'The name does not match the CNIC.'],
  ],
  // Chromium sends a request again once when its connection is cut before an answer, so cut both.
  [
    'an answer that never comes',
    { drop: true, times: 2 },
    'The order was sent, but the answer could not be read. Check your new orders before sending it again.',
  ],
  [
    'a server error that is not JSON',
    { status: 502, body: 'not json' },
    'Something went wrong. Please try again.',
  ],
];

for (const [name, fault, banner, under] of FAILURES) {
  flow(`${name} keeps everything typed and shows the server's word`, async (page) => {
    await openCreateTab(page);
    await fillOrder(page);
    await shared.stack.control('/fault', {
      path: '/agent/orders',
      method: 'POST',
      times: 1,
      ...fault,
    });
    await page.getByRole('button', { name: 'Create order' }).click();
    await page.getByText(banner, { exact: true }).waitFor(WAIT);
    if (under) await messageUnder(page, under[0], under[1]).waitFor();
    assert.equal(await page.getByLabel('Full name (as on CNIC)').inputValue(), NEW_CUSTOMER.name);
    assert.equal(await page.getByLabel('CNIC', { exact: true }).inputValue(), '42101-9998887-1');
    assert.equal(await page.getByLabel('Cash price (Rs)').inputValue(), '52,000');

    // Once the server answers again, sending again creates the order.
    await shared.stack.control('/clear-faults');
    await page.getByRole('button', { name: 'Create order' }).click();
    await page.getByText('was created and sent to the office.').waitFor(WAIT);
  });
}
