/**
 * The customers, guarantors, purchases, salary and price list screens in the browser, against the seeded
 * stand-in server: filters and searches on each, the pages of a customer and of a guarantor with the
 * orders they open, a salary payment's details, and an office payment seen after a refresh.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { dayText, grouped, rupees, sum, type SeedOrder, type SeedSalary } from './expected';
import { card, demoGet, openScreen, signedInFlows, stackForFile, tab } from './harness';

const file = stackForFile();
const WAIT = { timeout: 15_000 };

const flow = signedInFlows(file, 'people');

const orders = async () =>
  (await demoGet<{ orders: SeedOrder[] }>(file.stack, '/agent/orders')).orders;
const salaries = async () =>
  (await demoGet<{ salaries: SeedSalary[] }>(file.stack, '/agent/salaries')).salaries;

/** What is still unpaid of the agent's salary: the totals of the payments not yet paid. */
const unpaid = (payments: SeedSalary[]) =>
  sum(payments.filter((p) => p.status === 'UNPAID').map((p) => Number(p.total)));

/** The orders grouped by a CNIC that `cnicOf` reads from each (none: the order is left out). */
function byCnic(list: SeedOrder[], cnicOf: (o: SeedOrder) => string | undefined) {
  const groups = new Map<string, SeedOrder[]>();
  for (const o of list) {
    const cnic = cnicOf(o);
    if (cnic) groups.set(cnic, [...(groups.get(cnic) ?? []), o]);
  }
  return groups;
}

/** The payment ratings that count for a person: those of the handed-over orders. */
const ratings = (own: SeedOrder[]) =>
  own.filter((o) => o.status === 'ACTIVE' || o.status === 'CLOSED').map((o) => o.assessment?.code);

/** The latest of a person's orders, whose name is the one shown. */
const latest = (own: SeedOrder[]) => own.reduce((a, b) => (b.created_at > a.created_at ? b : a));

/** A customer's money still to pay: what is left on the active orders. */
const stillToPay = (own: SeedOrder[]) =>
  sum(own.filter((o) => o.status === 'ACTIVE').map((o) => Number(o.summary?.totalRemaining ?? 0)));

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

/**
 * The lines of the tile labelled `label`: label, figure and the line under it, with an amount's
 * unbreaking space read as the space a person sees.
 */
async function tile(page: Page, label: string): Promise<string[]> {
  const text = await line(page, label).locator('xpath=..').innerText();
  return text
    .split('\n')
    .map((l) => l.replace(/\u00a0/g, ' ').trim())
    .filter(Boolean);
}

flow(
  'customers: a filter and a search, a customer’s page and an order from it without the PDF',
  async (page) => {
    const customers = [...byCnic(await orders(), (o) => o.customer.cnic).values()];
    // A late payer has a late rating on a handed-over order and no worse one.
    const late = customers.filter(
      (own) => ratings(own).includes('LATE_PAYER') && !ratings(own).includes('DEFAULTER'),
    );
    await show(page, 'Customers');
    await line(page, `${grouped(customers.length)} customers · All customers`).waitFor(WAIT);

    assert.ok(late.length > 0, 'the seed has late payers');
    await choose(page, 'Show', `Late payers (${grouped(late.length)})`);
    const word = late.length === 1 ? 'customer' : 'customers';
    await line(page, `${grouped(late.length)} ${word} · Late payers`).waitFor(WAIT);

    const own = late[0]!;
    const name = latest(own).customer.full_name;
    await page.getByLabel('Search', { exact: true }).fill(name);
    await card(page, name).click();
    await heading(page, name).waitFor(WAIT);
    await line(page, `Orders (${own.length})`).waitFor(WAIT);

    const order = own[0]!;
    await card(page, `${order.order_no} · ${order.product_name}`).click();
    await heading(page, `${order.order_no} · ${order.customer.full_name}`).waitFor(WAIT);
    assert.equal(await page.getByRole('button', { name: /Generate PDF/ }).count(), 0);
    // The topmost page's Back: the order details were opened over the customer's page.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await heading(page, `${order.order_no} · ${order.customer.full_name}`).waitFor({
      state: 'detached',
      ...WAIT,
    });
    await heading(page, name).waitFor(WAIT);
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
  const list = await orders();
  const customers = byCnic(list, (o) => o.customer.cnic);
  // Each guarantor with the orders he guaranteed and his own orders as a customer.
  const guarantors = [...byCnic(list, (o) => o.guarantor?.cnic)].map(([cnic, guaranteed]) => ({
    guaranteed,
    own: customers.get(cnic) ?? [],
  }));
  const both = guarantors.find(
    (g) => g.own.length > 0 && !g.guaranteed.some((o) => o.guarantor?.is_agent),
  );
  assert.ok(both, 'the seed has a guarantor who is also a customer');
  await show(page, 'Guarantors');
  // A culprit defaulted on an order he guaranteed or on his own.
  const culprits = guarantors.filter((g) =>
    ratings([...g.guaranteed, ...g.own]).includes('DEFAULTER'),
  ).length;
  const total = `${grouped(guarantors.length)} guarantors`;
  await line(page, culprits > 0 ? `${total} · ${grouped(culprits)} culprit` : total).waitFor(WAIT);

  const name = latest(both.guaranteed).guarantor?.name ?? '';
  await page.getByLabel('Search', { exact: true }).fill(name);
  await card(page, name).click();
  await heading(page, name).waitFor(WAIT);
  await line(page, 'Orders they guaranteed').waitFor(WAIT);
  await line(page, 'Their own orders as a customer').waitFor(WAIT);
  const own = both.own[0]!;
  await card(page, `${own.order_no} · ${own.customer.full_name}`).click();
  await heading(page, `${own.order_no} · ${own.customer.full_name}`).waitFor(WAIT);
});

flow('purchases: a search by the delivery day as shown', async (page) => {
  const { purchases } = await demoGet<{
    purchases: { product: string | null; order_no: string; date: string }[];
  }>(file.stack, '/agent/purchases');
  const first = purchases[0];
  assert.ok(first, 'the seed has purchases');
  await show(page, 'Purchases');
  const all = `${grouped(purchases.length)} ${purchases.length === 1 ? 'item' : 'items'}`;
  await line(page, `Total: ${all}`).waitFor(WAIT);

  const day = dayText(first.date).toLowerCase();
  const found = purchases.filter((p) => p.date === first.date).length;
  await page.getByLabel('Search', { exact: true }).fill(day);
  await line(page, `Total: ${grouped(found)} ${found === 1 ? 'item' : 'items'}`).waitFor(WAIT);
  await card(page, first.product ?? '', first.order_no).click();
  await line(page, `Purchase · ${first.order_no}`).waitFor(WAIT);
});

flow('prices: a search by a price with its commas, and by part of a name', async (page) => {
  const { items } = await demoGet<{ items: { name: string; price: number }[] }>(
    file.stack,
    '/agent/prices',
  );
  const item = items[0];
  assert.ok(item, 'the seed has prices');
  await show(page, 'Price List');
  await line(page, `${grouped(items.length)} products`).waitFor(WAIT);
  // A price is found through its digits wherever they stand in another price, a name by any part of it.
  const searches: Array<[string, (i: { name: string; price: number }) => boolean]> = [
    [grouped(item.price), (i) => String(i.price).includes(String(item.price))],
    [
      item.name.slice(0, 5),
      (i) => i.name.toLowerCase().includes(item.name.slice(0, 5).toLowerCase()),
    ],
  ];
  for (const [search, found] of searches) {
    const n = items.filter(found).length;
    await page.getByLabel('Search', { exact: true }).fill(search);
    const word = n === 1 ? 'product' : 'products';
    await line(page, `${grouped(n)} ${word} of ${grouped(items.length)}`).waitFor(WAIT);
  }
  await line(page, item.name).waitFor(WAIT);
});

flow('salary: filter and search, a payment’s details', async (page) => {
  const payments = await salaries();
  const { agent } = await demoGet<{ agent: { name: string } }>(file.stack, '/agent/me');
  const paid = payments.find((p) => p.status === 'PAID' && p.paid_on);
  assert.ok(paid, 'the seed has a paid salary payment');
  await show(page, 'Salary');
  assert.deepEqual(await tile(page, 'Remaining (unpaid now)'), [
    'Remaining (unpaid now)',
    rupees(unpaid(payments)),
  ]);
  await tab(page, 'Paid').click();
  await page.getByLabel('Search', { exact: true }).fill(`#${paid.number}`);
  await line(page, `Paid · All time (1) · ${rupees(paid.total)}`).waitFor(WAIT);
  await button(page, 'Details').click();
  await heading(page, `${agent.name} · Payment # ${paid.number}`).waitFor(WAIT);
  await line(page, `Paid ${dayText(paid.paid_on ?? '')}`).waitFor(WAIT);
});

flow(
  'an office payment shows in the unpaid salary and in the customer’s “Still to pay” after a refresh',
  async (page) => {
    const before = await orders();
    const order = before.find(
      (o) => o.status === 'ACTIVE' && (o.summary?.totalRemaining ?? 0) >= 1000,
    );
    assert.ok(order, 'an active order with money left to pay');
    const ofCustomer = (list: SeedOrder[]) =>
      list.filter((o) => o.customer.cnic === order.customer.cnic);
    const name = latest(ofCustomer(before)).customer.full_name;
    const leftBefore = stillToPay(ofCustomer(before));
    const unpaidBefore = unpaid(await salaries());

    await show(page, 'Salary');
    await line(page, 'Remaining (unpaid now)').waitFor(WAIT);
    await show(page, 'Customers');
    await page.getByLabel('Search', { exact: true }).fill(name);
    await card(page, name).waitFor(WAIT);

    await file.stack.control('/pay', { orderNo: order.order_no, amount: 1000 });
    const leftAfter = stillToPay(ofCustomer(await orders()));
    const unpaidAfter = unpaid(await salaries());
    assert.equal(leftAfter, leftBefore - 1000);
    assert.notEqual(unpaidAfter, unpaidBefore, 'the payment adds commission to the unpaid salary');

    // The browser's stand-in for the pull-down gesture is the list's Refresh link.
    await button(page, 'Refresh').click();
    await card(page, name).click();
    await heading(page, name).waitFor(WAIT);
    const shown = line(page, 'Still to pay').locator('xpath=..');
    await shown.getByText(rupees(leftAfter), { exact: true }).waitFor(WAIT);
    await button(page, 'Back').click();

    await show(page, 'Salary');
    await button(page, 'Refresh').click();
    await page
      .getByText('Remaining (unpaid now)', { exact: true })
      .locator('xpath=..')
      .getByText(rupees(unpaidAfter), { exact: true })
      .waitFor(WAIT);
  },
);
