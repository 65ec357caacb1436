/*
 * Drives the orders screen signed in, against a fake server whose replies and sent requests the
 * tests control. One fixture list covers the tabs, and the cards helper reduces what is listed to
 * short strings for comparison. Requests to open or create an order travel through the channels
 * module, outside the React tree, so they can be made before the screen mounts or while it is
 * showing. That state outlives a render, and the create request is therefore drained after each
 * test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AGENT, renderSignedIn, settle } from '@/test/renderSignedIn';
import { requestCreateOrder, requestOpenOrder, takeCreateOrder } from '@/data/channels';
import { makeOrder } from '@/test/fixtures/records';
import type { Order } from '@/data/records';
import { plan } from '@/test/fixtures/plans';
import { setLanguage } from '@/i18n';
import { englishOnScreen } from '@/test/urdu';
import { OrdersScreen } from './OrdersScreen';

/**
 * One installment left on an active order is what puts VF-3 under "Closing soon" as well as
 * "Active".
 */
const lastOne = { installmentsLeft: 1, overdueCount: 0, maxDaysOverdue: 0, totalRemaining: 5000 };
/**
 * The expected counts follow from this list. New holds VF-1 and VF-2, Active holds VF-3, VF-4 and
 * VF-6, and VF-7 and VF-5 are the rejected and closed ones. VF-5 has a security still held and
 * VF-6 one already returned. The number on VF-1 is stored with its country code for the search
 * test.
 */
const ORDERS: Order[] = [
  makeOrder({ order_no: 'VF-1', customer: { full_name: 'Ali Raza', whatsapp: '923001112233' } }),
  makeOrder({ order_no: 'VF-2', status: 'VERIFIED', customer: { full_name: 'Bilal Khan' } }),
  makeOrder({
    order_no: 'VF-3',
    status: 'ACTIVE',
    customer: { full_name: 'Sana Iqbal' },
    summary: lastOne,
  }),
  makeOrder({ order_no: 'VF-4', status: 'ACTIVE', customer: { full_name: 'Omar Sheikh' } }),
  makeOrder({
    order_no: 'VF-5',
    status: 'CLOSED',
    customer: { full_name: 'Hina Baig' },
    security: { details: 'Honda CD70 logbook', received_on: '2024-01-03', returned_on: null },
  }),
  makeOrder({
    order_no: 'VF-6',
    status: 'ACTIVE',
    customer: { full_name: 'Zara Malik' },
    security: { details: 'Cheque 0042', received_on: '2024-01-03', returned_on: '2024-02-01' },
  }),
  makeOrder({ order_no: 'VF-7', status: 'REJECTED', customer: { full_name: 'Kamran Ali' } }),
];

const tab = (name: string) => screen.getByRole('tab', { name });
/** The order cards listed, as "{order_no} · {customer}" from the name and the number they show. */
const cards = () =>
  screen
    .queryAllByRole('button', { name: / VF-\d+ · / })
    .map((card) =>
      within(card)
        .getAllByText(/./)
        .map((t) => String(t.props.children)),
    )
    .map(([name, ...lines]) => {
      // The first text on a card is taken as the customer's name, and the number is cut from the
      // line that starts with it: a line beginning "VF-1 · " yields "VF-1". A card without such a
      // line would read "undefined · name" and fail the comparison.
      const number = lines.find((line) => /^VF-\d+ · /.test(line))?.split(' · ')[0];
      return `${number} · ${name}`;
    });

async function openTab(name: string) {
  await fireEvent.press(tab(name));
}

describe('OrdersScreen', () => {
  // Taking the request empties the channel. One left behind would make the next test's screen open
  // on the create tab.
  afterEach(() => {
    takeCreateOrder();
  });

  it('counts every list whatever the search, and lists securities by their filter', async () => {
    await renderSignedIn(<OrdersScreen />, { orders: ORDERS });
    // The counts add up to 9 for seven orders, because VF-3 is in two lists and VF-5 is both
    // closed and a held security. "Securities" counts what is still held, so the returned one of
    // VF-6 is left out.
    const counts: Array<[string, string]> = [
      ['New', '2'],
      ['Active', '3'],
      ['Closing soon', '1'],
      ['Rejected', '1'],
      ['Closed', '1'],
      ['Securities', '1'],
    ];
    for (const [name, count] of counts) expect(tab(name)).toHaveAccessibilityValue({ text: count });
    // The create tab is a form, not a list, so it carries no count.
    expect(tab('+ Create')).toHaveAccessibilityValue({});
    expect(tab('New')).toBeSelected();
    expect(cards()).toEqual(['VF-1 · Ali Raza', 'VF-2 · Bilal Khan']);

    // No order matches this search, so counts that followed it would drop to zero.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    for (const [name, count] of counts) expect(tab(name)).toHaveAccessibilityValue({ text: count });

    // The search carries over from tab to tab; left in place it would empty the security lists
    // checked next.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await openTab('Securities');
    // Name, count and cards expected for each filter. VF-5 is in the first two because its order
    // is closed while its security has not been given back.
    const filters: Array<[string, string, string[]]> = [
      ['Held now', '1', ['VF-5 · Hina Baig']],
      ['Ready to return', '1', ['VF-5 · Hina Baig']],
      ['Returned', '1', ['VF-6 · Zara Malik']],
      ['All', '2', ['VF-5 · Hina Baig', 'VF-6 · Zara Malik']],
    ];
    // A filter of the list, not a second row of tabs.
    for (const [name, count, listed] of filters) {
      // A function, so that the chip is looked up again after the press and its new state is read.
      const chip = () => screen.getByRole('radio', { name });
      await fireEvent.press(chip());
      expect(chip()).toBeChecked();
      expect(chip()).toHaveAccessibilityValue({ text: count });
      expect(cards()).toEqual(listed);
    }
    // The last filter pressed was "All", so both securities are candidates and the search text,
    // found in the security's details, picks one.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'logbook');
    expect(cards()).toEqual(['VF-5 · Hina Baig']);
  });

  it('keeps the search across tabs and says what matched nothing', async () => {
    await renderSignedIn(<OrdersScreen />, { orders: ORDERS });
    await openTab('Active');
    expect(screen.getByText('Closing soon')).toBeTruthy();
    // Lower case on purpose: the search ignores case.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'sana');
    expect(cards()).toEqual(['VF-3 · Sana Iqbal']);
    await openTab('Closing soon');
    expect(
      screen.getByText('Active orders with only the last installment left to pay'),
    ).toBeTruthy();
    expect(cards()).toEqual(['VF-3 · Sana Iqbal']);
    await openTab('New');
    expect(screen.getByText('No orders match “sana”.')).toBeTruthy();

    // A Contact No. stored with the country code is found by its local form.
    await fireEvent.changeText(screen.getByLabelText('Search'), '0300-1112233');
    // The stored 923001112233 is 03001112233 in local form, and the hyphen typed in the search is
    // ignored.
    expect(cards()).toEqual(['VF-1 · Ali Raza']);
    // Spaces alone count as no search, so the full list returns.
    await fireEvent.changeText(screen.getByLabelText('Search'), '   ');
    expect(cards()).toEqual(['VF-1 · Ali Raza', 'VF-2 · Bilal Khan']);
  });

  it.each([
    [
      'New',
      'No new orders. Orders you create, and orders the office assigns to you, wait here until they are handed over.',
    ],
    ['Active', 'No active orders yet. An order becomes active when the product is handed over.'],
    ['Closing soon', 'No active order is down to its last installment.'],
    ['Rejected', 'No rejected orders.'],
    ['Closed', 'No closed orders yet. An order closes when its last installment is paid.'],
    ['Securities', 'No securities in this list.'],
  ])(
    'an empty %s tab says so, and a search there shows the search as typed',
    async (name, text) => {
      // No orders are passed, so the tab is empty before any search and its own text shows. The
      // search then replaces it with the no-match text.
      await renderSignedIn(<OrdersScreen />);
      await openTab(name);
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Search'), '  ab ');
      // The spaces typed around the word are kept in the message, even though a search of nothing
      // but spaces is treated as empty.
      expect(screen.getByText('No orders match “  ab ”.')).toBeTruthy();
    },
  );

  it('holds back the empty text during the first load', async () => {
    // The order list is kept from arriving, so the screen stays in its first load. Saying "No new
    // orders" at this point would claim something not yet known.
    await renderSignedIn(<OrdersScreen />, { holdOrders: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^No new orders/)).toBeNull();
  });

  it('opens a requested order that only arrives with the reload the request starts', async () => {
    // This order is missing from the first load and appears only in the reply set up below, so
    // opening it depends on the reload.
    const late = makeOrder({
      order_no: 'VF-9',
      status: 'ACTIVE',
      customer: { full_name: 'Nadia Rauf' },
    });
    const view = await renderSignedIn(<OrdersScreen />, { orders: ORDERS.slice(0, 2) });
    // The new reply has to be in place before the request is made, because the request itself
    // starts the reload.
    view.server.on('GET /agent/orders', {
      body: { ok: true, orders: [late, ...ORDERS.slice(0, 2)] },
    });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ali');
    // Counts the list requests sent so far: one from mounting, and a second once the open request
    // has been handled.
    const loads = () => view.server.sent.filter((r) => r.url.endsWith('/agent/orders')).length;
    expect(loads()).toBe(1);

    await act(async () => requestOpenOrder('VF-9'));
    // Checked before settle, so the search is cleared by the request itself and not by the reload
    // finishing.
    expect(screen.getByLabelText('Search').props.value).toBe('');
    await settle();
    expect(loads()).toBe(2);
    expect(screen.getByText('VF-9 · Nadia Rauf')).toBeTruthy();
    // VF-9 is active, yet the tab stays on "New": opening an order by request does not move the
    // list behind it.
    expect(tab('New')).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('VF-9 · Nadia Rauf')).toBeNull();
  });

  it('opens on the create tab when a calculator request waits, and only that once', async () => {
    // Made before the screen exists, so the request waits in the channel until mounting picks it
    // up.
    requestCreateOrder({ productName: 'Haier LED 32', cashPrice: 45000, planCode: 'P6' });
    const view = await renderSignedIn(<OrdersScreen />);
    expect(tab('+ Create')).toBeSelected();
    // The first screen is taken down so that the second one mounts afresh. It opens on "New",
    // which shows the request was used up.
    await view.unmount();
    await renderSignedIn(<OrdersScreen />);
    expect(tab('New')).toBeSelected();
    // Made while the screen is mounted, this request switches the tab at once, without a new
    // mount.
    await act(async () =>
      requestCreateOrder({ productName: '', cashPrice: 30000, planCode: 'P3' }),
    );
    expect(tab('+ Create')).toBeSelected();
    // Null here means the screen has already taken the request.
    expect(takeCreateOrder()).toBeNull();
  });

  it('completes a create: banner, fresh form, bell refresh, and "View order" opens it first under New', async () => {
    requestCreateOrder({ productName: 'Haier LED 32', cashPrice: 45000, planCode: 'P6' });
    const created = makeOrder({ order_no: 'VF-7777', customer: { full_name: 'Nadia Rauf' } });
    const view = await renderSignedIn(<OrdersScreen />, { orders: ORDERS.slice(0, 2), unread: 4 });
    // Replies for the three calls used along the way: quote, customer check and create. They are
    // set before the wait below, during which the form may already be asking.
    view.server.on('POST /agent/quote', { body: { ok: true, plans: [plan('P6')] } });
    view.server.on('POST /agent/customers/check', { body: { ok: true, blocked: false } });
    view.server.on('POST /agent/orders', { body: { ok: true, order: created } });
    // A real wait of 400 ms, inside act so that updates set off by timers are applied before the
    // form is read.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    await settle();
    expect(screen.getByLabelText('Product (new products only)').props.value).toBe('Haier LED 32');
    await fireEvent.changeText(screen.getByLabelText('CNIC'), '3520212345671');
    await fireEvent.changeText(screen.getByLabelText('Full name (as on CNIC)'), 'Nadia Rauf');
    await fireEvent.changeText(screen.getByLabelText('Contact No.'), '03214567890');
    await fireEvent.changeText(screen.getByLabelText('City'), 'Lahore');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Create order' }));
    await settle();

    expect(screen.getByText('Order VF-7777 was created and sent to the office.')).toBeTruthy();
    expect(screen.getByLabelText('Product (new products only)').props.value).toBe('');
    // Exactly one unread request in the whole test ties the bell refresh to the create.
    expect(
      view.server.sent.filter((r) => r.url.endsWith('/agent/notifications/unread')),
    ).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    expect(screen.getByText('VF-7777 · Nadia Rauf')).toBeTruthy();
    expect(tab('New')).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The new order goes ahead of the two that were loaded, and the count under "New" rises from 2
    // to 3.
    expect(cards()[0]).toBe('VF-7777 · Nadia Rauf');
    expect(tab('New')).toHaveAccessibilityValue({ text: '3' });
    await openTab('+ Create');
    // Leaving the create tab and coming back drops the banner of the earlier create.
    expect(screen.queryByText(/was created and sent to the office/)).toBeNull();
  });

  it('reads in Urdu on every tab and filter, but for what the orders themselves hold', async () => {
    await setLanguage('ur');
    await renderSignedIn(<OrdersScreen />, { orders: ORDERS });
    // Texts that may stay in English because they are data: values from the orders, the fixtures'
    // shared city, product and plan, and the agent's name.
    const kept = [
      ...ORDERS.flatMap((o) => [
        o.order_no,
        o.customer?.full_name ?? '',
        o.security?.details ?? '',
      ]),
      'Karachi',
      'Samsung A15',
      '6 months',
      AGENT.name ?? '',
    ];
    // Securities comes last, so its filters are on screen when the second loop looks for them.
    const tabs = ['+ نیا آرڈر', 'نئے', 'جاری', 'جلد مکمل', 'مسترد', 'مکمل', 'سیکیورٹیز'];
    const left: Record<string, string[]> = {};
    for (const name of tabs) {
      await openTab(name);
      await settle();
      left[name] = englishOnScreen(kept);
    }
    for (const filter of ['واپسی کے لیے تیار', 'واپس کی گئیں', 'سب']) {
      await fireEvent.press(screen.getByRole('radio', { name: filter }));
      left[filter] = englishOnScreen(kept);
    }
    // Matches no order, so the no-match text is scanned too. The typed word is added to the kept
    // list, as it shows up on screen.
    await fireEvent.changeText(screen.getByLabelText('تلاش'), 'nobody');
    left.search = englishOnScreen([...kept, 'nobody']);
    // Findings are gathered per tab and filter and compared once, so a failure names each place
    // with English left and the words found there.
    expect(Object.entries(left).filter(([, words]) => words.length > 0)).toEqual([]);
  });
});
