/*
 * Renders the customers screen for a signed-in agent against a fake server and checks what is on
 * screen. The server sends orders, not customers, so the tests also cover how orders are grouped
 * into people, rated, counted and sorted. Most tests share one set of orders and read the result
 * through small helpers for the card titles, the count line and the filter select. Tests that need
 * a reload first change the server's answer and then pull to refresh, so that order of steps
 * matters.
 */
import React from 'react';
import { shownText, withoutIsolates } from '@/test/shownText';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { setLanguage } from '@/i18n';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import { makeOrder, type Loose } from '@/test/fixtures/records';
import type { Order, OrderSummary, StandingCode } from '@/data/records';
import { CustomersScreen } from './CustomersScreen';
import { cardTitles, chooseOption, pullToRefresh, selectOptions } from '@/test/screens';

/**
 * The score is the same for every code, so the expected order of the cards can only come from the
 * standing.
 */
const rated = (code: StandingCode) => ({ code, label: `${code} rating`, score: 70 });
/**
 * Nothing is overdue unless a test says so, which is the case where a card leaves out its overdue
 * part.
 */
const owing = (totalRemaining: number, overdueAmount = 0): Loose<OrderSummary> => ({
  totalRemaining,
  overdueAmount,
  installmentsLeft: 3,
});

/**
 * Seven orders make six customers, because VF-2 and VF-7 share a CNIC. VF-5 and VF-6 carry no
 * rating and stand for customers without history. The array is not in the expected order, so the
 * sorting test cannot pass by accident.
 */
const ORDERS: Order[] = [
  makeOrder({
    order_no: 'VF-1',
    status: 'ACTIVE',
    customer: { full_name: 'Ali Raza', cnic: '11111-1111111-1' },
    assessment: rated('EXCELLENT'),
    summary: owing(20000),
  }),
  makeOrder({
    order_no: 'VF-2',
    status: 'ACTIVE',
    customer: { full_name: 'Bilal Khan', cnic: '22222-2222222-2', whatsapp: '923001112233' },
    assessment: rated('GOOD'),
    summary: owing(15000, 5000),
    agent_profit: { earned: 1200 },
  }),
  makeOrder({
    order_no: 'VF-3',
    status: 'ACTIVE',
    customer: { full_name: 'Sana Iqbal', cnic: '33333-3333333-3' },
    assessment: rated('LATE_PAYER'),
    summary: owing(8000, 2000),
  }),
  makeOrder({
    order_no: 'VF-4',
    status: 'CLOSED',
    customer: { full_name: 'Zahid Mir', cnic: '44444-4444444-4' },
    assessment: rated('DEFAULTER'),
  }),
  makeOrder({
    order_no: 'VF-5',
    customer: { full_name: 'Omar Sheikh', cnic: '55555-5555555-5', blocked: true },
  }),
  makeOrder({
    order_no: 'VF-6',
    status: 'CLOSED',
    customer: { full_name: 'Hina Baig', cnic: '66666-6666666-6' },
  }),
  // Bilal's earlier order, rejected, under the name he gave then.
  makeOrder({
    order_no: 'VF-7',
    status: 'REJECTED',
    created_at: '2024-01-02T09:00:00Z',
    product_name: 'Haier LED 32',
    customer: { full_name: 'Bilal K.', cnic: '22222-2222222-2' },
    assessment: rated('DEFAULTER'),
  }),
];

/**
 * Includes "Bilal K.", the name on the rejected order. If that order made a card of its own,
 * cards() would list it and the comparisons would fail.
 */
const NAMES = new Set(ORDERS.map((o) => o.customer.full_name));
/**
 * Keeps the order on screen, so a comparison checks the sorting as well as who is listed.
 */
const cards = () => cardTitles().filter((name) => NAMES.has(name));
/**
 * getByText throws unless exactly one element matches, so the lookup itself is the check.
 */
const countLine = (text: string) => screen.getByText(text);
const select = () => screen.getByRole('button', { name: 'Show' });

/**
 * The numbers follow from ORDERS. Good standing is Bilal and Ali; with one late payer and one
 * defaulter that makes four, and the two left, Hina and Omar, have no history. Adding a customer
 * to the fixture changes several of these lines.
 */
const ALL_OPTIONS = [
  'All customers (6)',
  'Verified (5)',
  'Not verified (1)',
  'With active orders (3)',
  'Good standing (2)',
  'Late payers (1)',
  'Defaulters (1)',
  'Blocked (1)',
];

describe('CustomersScreen', () => {
  it('lists worst standing first; the select counts ignore the search while the count line follows it', async () => {
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    // Defaulter, late payer, good, excellent, then those without history. Hina comes before Omar
    // by name, as their standing is equal.
    expect(cards()).toEqual([
      'Zahid Mir',
      'Sana Iqbal',
      'Bilal Khan',
      'Ali Raza',
      'Hina Baig',
      'Omar Sheikh',
    ]);
    expect(countLine('6 customers · All customers')).toBeTruthy();
    expect(await selectOptions('Show')).toEqual(ALL_OPTIONS);

    // Good standing holds good and excellent payers; no history is in no standing filter.
    await chooseOption('Show', 'Good standing (2)');
    expect(select()).toHaveAccessibilityValue({ text: 'Good standing (2)' });
    expect(cards()).toEqual(['Bilal Khan', 'Ali Raza']);
    expect(countLine('2 customers · Good standing')).toBeTruthy();

    // The filter stays on while the search narrows it: the count line goes from 2 to 1, yet the
    // options keep their numbers.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'bilal');
    expect(cards()).toEqual(['Bilal Khan']);
    expect(countLine('1 customer · Good standing')).toBeTruthy();
    expect(await selectOptions('Show')).toEqual(ALL_OPTIONS);

    // A Contact No. stored with the country code is found by its local form.
    await fireEvent.changeText(screen.getByLabelText('Search'), '0300 111');
    // The stored 923001112233 reads 0300-1112233 locally. The typed text has a space where that
    // form has a hyphen or nothing, so the match must not depend on how the digits are split.
    expect(cards()).toEqual(['Bilal Khan']);
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No customer matches.')).toBeTruthy();
  });

  // Each row renders the screen anew, so no filter carries over to the next. The names are in the
  // same worst-first order as the full list.
  it.each([
    ['Verified (5)', ['Zahid Mir', 'Sana Iqbal', 'Bilal Khan', 'Ali Raza', 'Hina Baig']],
    ['Not verified (1)', ['Omar Sheikh']],
    ['With active orders (3)', ['Sana Iqbal', 'Bilal Khan', 'Ali Raza']],
    ['Late payers (1)', ['Sana Iqbal']],
    ['Defaulters (1)', ['Zahid Mir']],
    ['Blocked (1)', ['Omar Sheikh']],
  ])('the filter %s lists %j', async (option, listed) => {
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    await chooseOption('Show', option);
    expect(cards()).toEqual(listed);
  });

  it('shows each card’s standing, chips, order counts and money still to pay', async () => {
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    // A card's accessible name begins with the customer's name. The anchor and the space after it
    // keep the pattern from matching that name elsewhere.
    const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
    // Collects every non-empty text inside the card in the order it is drawn, so a comparison with
    // a full list also fails on an extra line.
    const texts = (name: string) =>
      within(card(name))
        .getAllByText(/./)
        .map((n) => String(shownText(n)));
    // The CNIC 22222-2222222-2 keeps its first five digits and its last three; the five between
    // are starred. The rejected order is in none of the three counts, and this line does not
    // mention it.
    expect(texts('Bilal Khan')).toEqual([
      'Bilal Khan',
      '22222-*****22-2 · 0300-1112233 · Karachi',
      'Good payer',
      'Verified',
      'Active 1 · Completed 0 · Pending 0',
      'Rs 15,000 left to pay · Rs 5,000 overdue',
    ]);
    expect(texts('Ali Raza')).toContain('Rs 20,000 left to pay');
    // One completed order and nothing active: no money line.
    expect(texts('Hina Baig')).toEqual([
      'Hina Baig',
      '66666-*****66-6 · 0300-1234567 · Karachi',
      'No history yet',
      'Verified',
      'Active 0 · Completed 1 · Pending 0',
    ]);
    // Skips the name and the contact line, leaving the standing and the two chips.
    expect(texts('Omar Sheikh').slice(2, 5)).toEqual(['No history yet', 'Blocked', 'Not verified']);
  });

  it('sorts equal standings by name in the phone’s alphabetical order, Urdu script too', async () => {
    // Code-unit order would put "Bilal" before "ali" and "لطیف" before "کامران".
    const names = ['لطیف', 'کامران', 'zara', 'Bilal', 'ali'];
    // A CNIC of its own makes each name a separate customer. None has a rating, so their standing
    // is equal and the name alone decides the order.
    const orders = names.map((full_name, i) =>
      makeOrder({ customer: { full_name, cnic: `cnic-${i}` } }),
    );
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders });
    const listed = cardTitles().filter((n) => names.includes(n));
    expect(listed).toEqual(['ali', 'Bilal', 'zara', 'کامران', 'لطیف']);
  });

  it('says so when there are no customers, and holds that back during the first load', async () => {
    const view = await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />);
    expect(
      screen.getByText('No customers yet. They appear here with your first order.'),
    ).toBeTruthy();
    expect(countLine('0 customers · All customers')).toBeTruthy();
    // The first screen has to go before the second is rendered, or the query for the empty text
    // could find the old one.
    await view.unmount();
    // The orders request is left unanswered, so the screen stays in its first load.
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { holdOrders: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^No customers yet/)).toBeNull();
  });

  it('opens a customer’s page and an order from it without the PDF button; a reload that removes him closes the page', async () => {
    const view = await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    await fireEvent.press(screen.getByRole('button', { name: /^Bilal Khan / }));
    expect(screen.getByRole('header', { name: 'Bilal Khan' })).toBeTruthy();
    expect(screen.getByText('22222-*****22-2 · 0300-1112233')).toBeTruthy();
    // The amounts come from Bilal's active order: 15,000 remaining, 5,000 overdue and 1,200
    // earned. The rejected order shows up only in the order counts.
    const rows: Array<[string, string]> = [
      ['CNIC', '22222-*****22-2'],
      ['Contact No.', '0300-1112233'],
      ['City', 'Karachi'],
      ['Orders', 'Active 1 · Completed 0 · Pending 0 · Rejected 1'],
      ['Still to pay', 'Rs 15,000'],
      ['Overdue', 'Rs 5,000'],
      ['Your profit (earned)', 'Rs 1,200'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      // A value may stand in several places, such as the page and the card in the list, so one
      // match or more is enough.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Orders (2)')).toBeTruthy();
    expect(
      screen.getByText('6 months · Rs 60,000 · placed 05 Mar 2024 · left Rs 15,000'),
    ).toBeTruthy();
    // The rejected order has no summary, so its line ends at the date.
    expect(screen.getByText('6 months · Rs 60,000 · placed 02 Jan 2024')).toBeTruthy();
    // The rejected order's defaulter rating does not count: Bilal stays a good payer.
    expect(screen.getAllByText('Good payer').length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByRole('button', { name: /^VF-7 · Haier LED 32 / }));
    expect(screen.getByRole('header', { name: 'VF-7 · Bilal K.' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Generate PDF/ })).toBeNull();
    // Both the customer's page and the order's page have a Back button. The last one belongs to
    // the page opened last, and pressing it must leave the customer's page open.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(screen.queryByRole('header', { name: 'VF-7 · Bilal K.' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Bilal Khan' })).toBeTruthy();

    // The reload brings Bilal's active order paid down: the page follows it.
    const paid = { ...ORDERS[1]!, summary: owing(5000) };
    // Replaces VF-2 with the paid-down copy and drops Ali's VF-1. VF-7 is still in the rest, so
    // Bilal keeps two orders.
    view.server.on('GET /agent/orders', { body: { ok: true, orders: [paid, ...ORDERS.slice(2)] } });
    await pullToRefresh('customers');
    expect(
      screen.getByText('6 months · Rs 60,000 · placed 05 Mar 2024 · left Rs 5,000'),
    ).toBeTruthy();
    expect(screen.getByText('Orders (2)')).toBeTruthy();

    // Now VF-2 is gone as well and Bilal has only the rejected VF-7. A rejected order alone does
    // not make a customer, so he leaves the list and his open page closes.
    view.server.on('GET /agent/orders', { body: { ok: true, orders: ORDERS.slice(2) } });
    await pullToRefresh('customers');
    expect(screen.queryByRole('header', { name: 'Bilal Khan' })).toBeNull();
    expect(cards()).not.toContain('Bilal Khan');
  });

  it('carries the blocked banner on a blocked customer’s page', async () => {
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    await fireEvent.press(screen.getByRole('button', { name: /^Omar Sheikh / }));
    expect(
      screen.getByText(
        'The office has blocked this customer: no new orders can be placed on this CNIC.',
      ),
    ).toBeTruthy();
  });

  it('keeps the customers on screen under a failed reload’s banner, with a retry', async () => {
    const view = await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    // The answers are used in turn: the pull gets the failure and the retry gets the success,
    // which holds Ali's order alone.
    view.server.on(
      'GET /agent/orders',
      { status: 500, body: { ok: false, error: 'The server is resting.' } },
      { body: { ok: true, orders: ORDERS.slice(0, 1) } },
    );
    await pullToRefresh('customers');
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    // All six are still there: the failed load did not empty the list.
    expect(cards()).toHaveLength(6);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('The server is resting.')).toBeNull();
    // A single name shows that the retry's answer replaced the old orders and was not added to
    // them.
    expect(cards()).toEqual(['Ali Raza']);
  });

  it('speaks Urdu: the filters, the card’s standing and money, and the page’s days with Urdu month names', async () => {
    await setLanguage('ur');
    await renderSignedIn(<CustomersScreen onOpen={jest.fn()} />, { orders: ORDERS });
    // Mixed Urdu and Latin text carries invisible direction marks. They are stripped so the
    // expected strings can be written plainly.
    const shown = () => screen.getAllByText(/./).map((n) => withoutIsolates(String(shownText(n))));
    expect(shown()).toEqual(
      expect.arrayContaining([
        'اچھا ادا کنندہ',
        'جاری 1 · مکمل 0 · زیر التوا 0',
        'باقی رقم Rs 15,000 · واجب الادا Rs 5,000',
      ]),
    );
    expect((await selectOptions('دکھائیں')).map(withoutIsolates)).toContain('اچھی ساکھ والے (2)');
    await fireEvent.press(screen.getByRole('button', { name: /^Bilal Khan / }));
    // The sentence and the month are in Urdu, while "6 months" stays as it is because the plan
    // label comes from the order and not from the translations.
    expect(shown()).toContain(
      'پلان 6 months · کل Rs 60,000 · 05 مارچ 2024 کو دیا گیا · باقی Rs 15,000',
    );
  });
});
