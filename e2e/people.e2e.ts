/**
 * The customers, guarantors, purchases, salary and price list screens in the browser, against the seeded
 * stand-in server: filters and searches on each, the pages of a customer and of a guarantor with the
 * orders they open, a salary payment's details, and an office payment seen after a refresh.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fmtDate, num, rs } from '../data/format';
import { t } from '../i18n';
import { salaryPeriod } from '../data/salary';
import { byAttention, customersOf, guarantorsOf } from '../data/people';
import type { Order, PriceItem, Purchase, SalaryPayment } from '../data/records';
import { customerCounts, CUSTOMER_FILTERS } from '../screens/people/customersView';
import { matchesPrice } from '../screens/money/priceSearch';
import { listedPurchases } from '../screens/money/purchasesView';
import { card, demoGet, openScreen, signedInFlows, stackForFile, tab } from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

const flow = signedInFlows(file, 'people');

const orders = async () => (await demoGet<{ orders: Order[] }>(file.stack, '/agent/orders')).orders;
const salaries = async () =>
  (await demoGet<{ salaries: SalaryPayment[] }>(file.stack, '/agent/salaries')).salaries;

const heading = (page: Page, text: string) =>
  page.getByRole('heading', { name: text, exact: true }).last();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
const line = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

async function show(page: Page, label: string) {
  await openScreen(page, label);
  await heading(page, label).waitFor(WAIT);
}

async function choose(page: Page, select: string, option: string) {
  // The select's name is its title followed by the chosen option.
  await page
    .getByRole('button', { name: `${select},` })
    .first()
    .click();
  await button(page, option).click();
}

/** The lines of the tile labelled `label`: label, figure and the line under it. */
async function tile(page: Page, label: string): Promise<string[]> {
  const text = await line(page, label).locator('xpath=..').innerText();
  return text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

flow(
  'customers: a filter and a search, a customer’s page and an order from it without the PDF',
  async (page) => {
    const records = customersOf(await orders()).sort(byAttention);
    const counts = customerCounts(records);
    await show(page, 'Customers');
    await line(page, `${num(records.length)} customers · All customers`).waitFor(WAIT);

    const late = CUSTOMER_FILTERS.find((f) => f.key === 'late')!;
    assert.ok(counts.late > 0, 'the seed has late payers');
    await choose(page, 'Show', `${t(late.label)} (${num(counts.late)})`);
    const word = counts.late === 1 ? 'customer' : 'customers';
    await line(page, `${num(counts.late)} ${word} · Late payers`).waitFor(WAIT);

    const wanted = records.find((r) => r.standing === 'LATE_PAYER' && r.orders.length > 0)!;
    await page.getByLabel('Search', { exact: true }).fill(wanted.full_name);
    await card(page, wanted.full_name).click();
    await heading(page, wanted.full_name).waitFor(WAIT);
    await line(page, `Orders (${wanted.orders.length})`).waitFor(WAIT);

    const order = wanted.orders[0]!;
    await card(page, `${order.order_no} · ${order.product_name}`).click();
    await heading(page, `${order.order_no} · ${order.customer.full_name}`).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: /Generate PDF/ }).count(), 0);
    // The topmost page's Back: the order details were opened over the customer's page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await heading(page, `${order.order_no} · ${order.customer.full_name}`).waitFor({
      state: 'detached',
      ...WAIT,
    });
    await heading(page, wanted.full_name).waitFor(WAIT);
  },
);

/** How a text is set: its direction, and how far its letters stand from the left and right of `within`. */
function placing(el: Element, within: string) {
  const range = document.createRange();
  range.selectNodeContents(el);
  const letters = range.getBoundingClientRect();
  const box = (el.closest(within) ?? document.body).getBoundingClientRect();
  return {
    direction: getComputedStyle(el).direction,
    fromLeft: letters.left - box.left,
    fromRight: box.right - letters.right,
  };
}

flow(
  'an Urdu name reads right to left, and stands at the left of its card and of its page title',
  async (page) => {
    const name = 'نور فاطمہ';
    await show(page, 'Customers');
    await page.getByLabel('Search', { exact: true }).fill(name);
    const onCard = card(page, name).getByText(name, { exact: true });
    await onCard.waitFor(WAIT);
    const set = await onCard.evaluate(placing, '[role="button"]');
    assert.equal(set.direction, 'rtl');
    assert.ok(set.fromLeft < 30 && set.fromRight > 100, `on the card: ${JSON.stringify(set)}`);

    await card(page, name).click();
    const title = heading(page, name);
    await title.waitFor(WAIT);
    const titled = await title.evaluate(placing, '[role="dialog"]');
    assert.equal(titled.direction, 'rtl');
    assert.ok(titled.fromLeft < titled.fromRight, `in the page title: ${JSON.stringify(titled)}`);
  },
);

flow('guarantors: one who is also a customer shows both kinds of orders', async (page) => {
  const records = guarantorsOf(await orders());
  const both = records.find((g) => g.own.length > 0 && g.guaranteed.length > 0 && !g.isAgent);
  assert.ok(both, 'the seed has a guarantor who is also a customer');
  await show(page, 'Guarantors');
  const culprits = records.filter((g) => g.code === 'CULPRIT').length;
  const total = `${num(records.length)} guarantors`;
  await line(page, culprits > 0 ? `${total} · ${num(culprits)} culprit` : total).waitFor(WAIT);

  await page.getByLabel('Search', { exact: true }).fill(both.name);
  await card(page, both.name).click();
  await heading(page, both.name).waitFor(WAIT);
  await line(page, 'Orders they guaranteed').waitFor(WAIT);
  await line(page, 'Their own orders as a customer').waitFor(WAIT);
  const own = both.own[0]!;
  await card(page, `${own.order_no} · ${own.customer.full_name}`).click();
  await heading(page, `${own.order_no} · ${own.customer.full_name}`).waitFor(WAIT);
});

flow('purchases: a search by the delivery day as shown', async (page) => {
  const { purchases } = await demoGet<{ purchases: Purchase[] }>(file.stack, '/agent/purchases');
  const first = purchases[0];
  assert.ok(first, 'the seed has purchases');
  await show(page, 'Purchases');
  const all = `${num(purchases.length)} ${purchases.length === 1 ? 'item' : 'items'}`;
  await line(page, `Total: ${all}`).waitFor(WAIT);

  const day = fmtDate(first.date).toLowerCase();
  const found = listedPurchases(purchases, 'all', day);
  await page.getByLabel('Search', { exact: true }).fill(day);
  await line(page, `Total: ${num(found.length)} ${found.length === 1 ? 'item' : 'items'}`).waitFor(
    WAIT,
  );
  await card(page, first.product ?? '', first.order_no).click();
  await line(page, `Purchase · ${first.order_no}`).waitFor(WAIT);
});

flow('prices: a search by a price with its commas, and by part of a name', async (page) => {
  const { items } = await demoGet<{ items: PriceItem[] }>(file.stack, '/agent/prices');
  const item = items[0];
  assert.ok(item, 'the seed has prices');
  await show(page, 'Price List');
  await line(page, `${num(items.length)} products`).waitFor(WAIT);
  for (const search of [num(item.price), (item.name ?? '').slice(0, 5)]) {
    const n = items.filter((i) => matchesPrice(i, search)).length;
    await page.getByLabel('Search', { exact: true }).fill(search);
    const word = n === 1 ? 'product' : 'products';
    await line(page, `${num(n)} ${word} of ${num(items.length)}`).waitFor(WAIT);
  }
  await line(page, item.name ?? '').waitFor(WAIT);
});

flow('salary: filter and search, a payment’s details', async (page) => {
  const payments = await salaries();
  const { agent } = await demoGet<{ agent: { name: string } }>(file.stack, '/agent/me');
  const paid = payments.find((p) => p.status === 'PAID' && p.paid_on);
  assert.ok(paid, 'the seed has a paid salary payment');
  await show(page, 'Salary');
  const figures = salaryPeriod(payments, 'all');
  assert.deepEqual(await tile(page, 'Remaining (unpaid now)'), [
    'Remaining (unpaid now)',
    rs(figures.remaining),
  ]);
  await tab(page, 'Paid').click();
  await page.getByLabel('Search', { exact: true }).fill(`#${paid.number}`);
  await line(page, `Paid · All time (1) · ${rs(paid.total)}`).waitFor(WAIT);
  await button(page, 'Details').click();
  await heading(page, `${agent.name} · Payment # ${paid.number}`).waitFor(WAIT);
  await line(page, `Paid ${fmtDate(paid.paid_on)}`).waitFor(WAIT);
});

flow(
  'an office payment shows in the unpaid salary and in the customer’s “Still to pay” after a refresh',
  async (page) => {
    const before = await orders();
    const order = before.find(
      (o) => o.status === 'ACTIVE' && (o.summary?.totalRemaining ?? 0) >= 1000,
    );
    assert.ok(order, 'an active order with money left to pay');
    const customer = customersOf(before).find((r) => r.cnic === order.customer.cnic)!;
    const unpaidBefore = salaryPeriod(await salaries(), 'all').remaining;

    await show(page, 'Salary');
    await line(page, 'Remaining (unpaid now)').waitFor(WAIT);
    await show(page, 'Customers');
    await page.getByLabel('Search', { exact: true }).fill(customer.full_name);
    await card(page, customer.full_name).waitFor(WAIT);

    await file.stack.control('/pay', { orderNo: order.order_no, amount: 1000 });
    const after = customersOf(await orders()).find((r) => r.cnic === customer.cnic)!;
    const unpaidAfter = salaryPeriod(await salaries(), 'all').remaining;
    assert.equal(after.remaining, customer.remaining - 1000);
    assert.notEqual(unpaidAfter, unpaidBefore, 'the payment adds commission to the unpaid salary');

    // The browser's stand-in for the pull-down gesture is the list's Refresh link.
    await button(page, 'Refresh').click();
    await card(page, customer.full_name).click();
    await heading(page, customer.full_name).waitFor(WAIT);
    const stillToPay = line(page, 'Still to pay').locator('xpath=..');
    await stillToPay.getByText(rs(after.remaining), { exact: true }).waitFor(WAIT);
    await button(page, 'Back').click();

    await show(page, 'Salary');
    await button(page, 'Refresh').click();
    await page
      .getByText('Remaining (unpaid now)', { exact: true })
      .locator('xpath=..')
      .getByText(rs(unpaidAfter), { exact: true })
      .waitFor(WAIT);
  },
);
