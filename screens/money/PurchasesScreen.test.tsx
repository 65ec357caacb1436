/*
 * Renders the purchases screen against faked server answers and checks what a user can read and
 * press. The shared fixtures feed a helper that shows the screen, and small readers turn the
 * rendered cards back into short strings to compare. The tests cover search, the period figures,
 * the order in which empty messages take precedence, and the purchase page with its link to an
 * order. Several expectations depend on which months and order numbers the fixtures leave out, so
 * a change to the fixtures can break tests that do not name them.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeOrder, makePurchase } from '@/test/fixtures/records';
import { pressBack } from '@/test/fakes/backAction';
import type { Purchase } from '@/data/records';
import { chooseOption, pullToRefresh, returnLater, showScreen } from '@/test/screens';
import { PurchasesScreen } from './PurchasesScreen';

/**
 * Two purchases fall in March 2024, one in February 2024 and one in December 2023. January 2024
 * has none although it lies between them, and the empty-period test relies on that.
 */
const PURCHASES: Purchase[] = [
  makePurchase({
    product: 'Samsung A15',
    customer: 'Ali Raza',
    order_no: 'VF-1',
    date: '2024-03-05',
  }),
  makePurchase({
    product: 'Haier LED 32',
    customer: 'Sana Iqbal',
    order_no: 'VF-3',
    date: '2024-03-20',
  }),
  makePurchase({
    product: 'Dawlance fridge',
    customer: 'Bilal Khan',
    order_no: 'VF-9',
    date: '2024-02-11',
  }),
  makePurchase({
    product: 'Oppo A18',
    customer: 'Hina Baig',
    order_no: 'VF-4',
    date: '2023-12-30',
  }),
];
/**
 * VF-9 has no order here, which the test without an order link needs. VF-1 stands first because a
 * later test drops it with slice(1).
 */
const ORDERS = ['VF-1', 'VF-3', 'VF-4'].map((order_no) =>
  makeOrder({ order_no, status: 'ACTIVE', customer: { full_name: 'Ali Raza' } }),
);

/**
 * Purchases come from the faked request, while the orders are handed over separately, since the
 * purchase page looks its order up there.
 */
const show = (purchases: Purchase[] = PURCHASES) =>
  showScreen(
    <PurchasesScreen onOpen={jest.fn()} />,
    { 'GET /agent/purchases': { body: { ok: true, purchases } } },
    { orders: ORDERS },
  );
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
/** The purchase cards listed, as "{product} · {order_no}" from what each shows first. */
const products = () =>
  screen
    .queryAllByRole('button', { name: / VF-\d+ / })
    .map((card) =>
      within(card)
        .getAllByText(/./)
        .map((t) => String(t.props.children)),
    )
    .map(([product, orderNo]) => `${product} · ${orderNo}`);

describe('PurchasesScreen', () => {
  // Each text reaches the same purchase by another way: the stored date, the date as displayed,
  // the product, the order number and the customer. The changed letter case shows that case is
  // ignored.
  it.each(['2024-03-05', '05 mar', 'SAMSUNG', 'vf-1', 'ali'])(
    'finds the purchase delivered on 2024-03-05 by %j',
    async (text) => {
      await show();
      await search(text);
      expect(products()).toEqual(['Samsung A15 · VF-1']);
      expect(screen.getByText('Total: 1 item')).toBeTruthy();
    },
  );

  it('counts the listed purchases of the period in the first tile and all purchases in the second', async () => {
    await show();
    expect(products()).toHaveLength(4);
    expect(screen.getByText('Items delivered · All time')).toBeTruthy();
    expect(screen.getByText('Total: 4 items')).toBeTruthy();

    // March alone holds two purchases, so the search is what brings the list down to one.
    await chooseOption('Period', 'March 2024');
    await search('sana');
    expect(products()).toEqual(['Haier LED 32 · VF-3']);
    expect(screen.getByText('Items delivered · March 2024')).toBeTruthy();
    // Only texts made of digits alone match, which leaves the two tile values in screen order: 1
    // listed, 4 in all.
    const figures = screen.getAllByText(/^\d+$/).map((t) => t.props.children);
    expect(figures).toEqual(['1', '4']);
    // The plural belongs to the second tile, whose count is 4 even though a single purchase is
    // listed.
    expect(screen.getByText('items')).toBeTruthy();
  });

  it('shows the no-match message first, then "none yet", then the empty period', async () => {
    const view = await show();
    await chooseOption('Period', 'January 2024');
    expect(screen.getByText('No purchases in January 2024.')).toBeTruthy();
    // The period is still January 2024, so both reasons for an empty list hold at once and the
    // search message must win.
    await search('zzz');
    expect(screen.getByText('No purchases match “zzz”.')).toBeTruthy();
    // The total line goes away with the last row, as an empty list shows its message instead.
    expect(screen.queryByText(/^Total:/)).toBeNull();
    // Removes the first screen, so the next one starts with its own period and search and the
    // queries find one screen only.
    await view.unmount();

    await show([]);
    expect(
      screen.getByText(
        'No purchases yet. They appear here when one of your orders is handed over.',
      ),
    ).toBeTruthy();
    await search('zzz');
    expect(screen.getByText('No purchases match “zzz”.')).toBeTruthy();
  });

  it('opens a purchase as it was tapped, and from it the current order until a reload removes it', async () => {
    const view = await show();
    // The card's accessible name joins its texts, product first and order number second, which is
    // why the pattern is anchored at the start.
    await fireEvent.press(screen.getByRole('button', { name: /^Samsung A15 VF-1 / }));
    expect(screen.getByRole('header', { name: 'Samsung A15' })).toBeTruthy();
    expect(screen.getByText('Purchase · VF-1')).toBeTruthy();
    for (const [label, value] of [
      ['Product', 'Samsung A15'],
      ['Delivered', '05 Mar 2024'],
      ['Order', 'VF-1'],
      ['Customer', 'Ali Raza'],
    ]) {
      expect(screen.getByText(label!)).toBeTruthy();
      // The list stays mounted behind the page, so a value such as VF-1 can be found more than
      // once.
      expect(screen.getAllByText(value!).length).toBeGreaterThan(0);
    }

    await fireEvent.press(screen.getByRole('button', { name: 'Open the order ›' }));
    expect(screen.getByRole('header', { name: 'VF-1 · Ali Raza' })).toBeTruthy();
    // The purchase page opens the order with its PDF option off.
    expect(screen.queryByRole('button', { name: /Generate PDF/ })).toBeNull();

    // A reload of the purchases leaves the page as it was tapped.
    view.server.on('GET /agent/purchases', {
      body: { ok: true, purchases: [{ ...PURCHASES[0]!, product: 'Renamed' }] },
    });
    // The product is now "Renamed" on the server, yet the open page must keep its old title.
    await pullToRefresh('purchases');
    expect(screen.getByRole('header', { name: 'Samsung A15' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'VF-1 · Ali Raza' })).toBeTruthy();

    // A reload of the orders that drops the order closes its details, back to the purchase page.
    view.server.on('GET /agent/orders', { body: { ok: true, orders: ORDERS.slice(1) } });
    await returnLater();
    expect(screen.queryByRole('header', { name: 'VF-1 · Ali Raza' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Samsung A15' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the order ›' })).toBeNull();
    // The order details are already closed, so a single back press has to close the purchase page
    // itself.
    await act(async () => void pressBack());
    expect(screen.queryByRole('header', { name: 'Samsung A15' })).toBeNull();
  });

  it('has no order link for a purchase whose order is not among the loaded orders', async () => {
    await show();
    // VF-9 is the one fixture purchase with no matching order.
    await fireEvent.press(screen.getByRole('button', { name: /^Dawlance fridge VF-9 / }));
    expect(screen.getByText('Purchase · VF-9')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open the order ›' })).toBeNull();
  });

  it('lists purchases with missing parts without failing, and still searches the others', async () => {
    // The double cast lets the fixtures lack fields that the type requires. Together with the four
    // regular purchases they make the 6 items expected below.
    const ragged = [{ product: null }, { order_no: 'VF-8', date: null }] as unknown as Purchase[];
    await show([...ragged, ...PURCHASES]);
    expect(screen.getByText('Total: 6 items')).toBeTruthy();
    await search('05 mar');
    expect(products()).toEqual(['Samsung A15 · VF-1']);
  });
});
