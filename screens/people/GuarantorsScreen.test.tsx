/*
 * Renders the guarantors screen as a signed-in agent over a fixed set of orders and checks what
 * the agent reads and can open. The orders are built so that each guarantor's verdict has one
 * clear cause, and the expected counts and card order follow from them. The tests go from the list
 * with its filter and search, through single cards, to the guarantor's page and an order's
 * details. The last one changes the server's reply and reloads, to check that open pages follow
 * the data.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderSignedIn } from '@/test/renderSignedIn';
import { LIGHT } from '@/ui/theme';
import { makeOrder } from '@/test/fixtures/records';
import { pressBack } from '@/test/fakes/backAction';
import type { Guarantor, Order, StandingCode } from '@/data/records';
import { GuarantorsScreen } from './GuarantorsScreen';
import { cardTitles, chooseOption, pullToRefresh, selectOptions } from '@/test/screens';

/**
 * The code decides the verdict, while the label is what the order line shows. The score is the
 * same for every code, so no difference between guarantors can come from it.
 */
const rated = (code: StandingCode) => ({ code, label: `${code} rating`, score: 70 });
/**
 * Everyone gets the same phone number, so names and CNICs are what tell people apart in searches.
 */
const person = (name: string, cnic: string, extra: Partial<Guarantor> = {}): Guarantor => ({
  name,
  cnic,
  whatsapp: '923001234567',
  ...extra,
});
const AGENT = person('Imran Qureshi', '35202-9999999-9', { is_agent: true });
/**
 * Shared by the orders Zahid placed; the guarantor of VF-5 has the same CNIC, which ties both
 * roles to one record.
 */
const ZAHID = { full_name: 'Zahid Mir', cnic: '44444-4444444-4' };

/**
 * By guarantor: Imran has VF-1 and VF-2, Kashif VF-3, Naeem VF-4, Zahid VF-5 and Tariq VF-7.
 * Changing one order's rating or guarantor shifts the counts expected below.
 */
const ORDERS: Order[] = [
  makeOrder({
    order_no: 'VF-1',
    status: 'ACTIVE',
    customer: { full_name: 'Ali Raza' },
    guarantor: AGENT,
    assessment: rated('EXCELLENT'),
  }),
  makeOrder({ order_no: 'VF-2', customer: { full_name: 'Omar Sheikh' }, guarantor: AGENT }),
  makeOrder({
    order_no: 'VF-3',
    status: 'ACTIVE',
    customer: { full_name: 'Sana Iqbal' },
    guarantor: person('Kashif Ali', '77777-7777777-7'),
    assessment: rated('LATE_PAYER'),
  }),
  // Zahid defaults on his own order; Naeem guaranteed it.
  makeOrder({
    order_no: 'VF-4',
    status: 'CLOSED',
    customer: ZAHID,
    guarantor: person('Naeem Butt', '88888-8888888-8'),
    assessment: rated('DEFAULTER'),
  }),
  // The one order Zahid guaranteed is paid well.
  makeOrder({
    order_no: 'VF-5',
    status: 'ACTIVE',
    customer: { full_name: 'Hina Baig' },
    guarantor: person('Zahid Mir', ZAHID.cnic),
    assessment: rated('EXCELLENT'),
  }),
  makeOrder({ order_no: 'VF-6', customer: ZAHID, product_name: 'Haier LED 32' }),
  makeOrder({
    order_no: 'VF-7',
    status: 'ACTIVE',
    customer: { full_name: 'Bilal Khan' },
    guarantor: person('Tariq Aziz', '66666-6666666-6'),
    assessment: rated('GOOD'),
  }),
  makeOrder({ order_no: 'VF-8', guarantor: person('Nameless', '') }),
];

/**
 * The expected order on screen: two culprits, one who needs caution, then two who are clear. VF-6
 * has no guarantor set here, and the one on VF-8 is not expected in the list.
 */
const GUARANTORS = ['Naeem Butt', 'Zahid Mir', 'Kashif Ali', 'Imran Qureshi (you)', 'Tariq Aziz'];
/**
 * Keeps the titles that are known guarantor names, in the order cardTitles returns them.
 */
const cards = () => cardTitles().filter((name) => GUARANTORS.includes(name));

describe('GuarantorsScreen', () => {
  it('lists culprits first, counts verdicts whatever the search, and keeps the culprit part under any filter', async () => {
    await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, { orders: ORDERS });
    expect(cards()).toEqual(GUARANTORS);
    const options = [
      'All guarantors (5)',
      'Culprit (2)',
      'Needs caution (1)',
      'Clear (2)',
      'No history yet (0)',
    ];
    expect(await selectOptions('Reputation')).toEqual(options);
    // Matches the whole line with its nested parts; the next check finds the culprit part alone,
    // as it is a text element of its own with its own colour.
    expect(screen.getByText('5 guarantors · 2 culprit')).toBeTruthy();
    expect(screen.getByText(' · 2 culprit')).toHaveStyle({ color: LIGHT.danger });

    await chooseOption('Reputation', 'Clear (2)');
    expect(cards()).toEqual(['Imran Qureshi (you)', 'Tariq Aziz']);
    // The first number follows the filter and the second does not: two are listed, and the two
    // culprits are still told although neither is among them.
    expect(screen.getByText('2 guarantors · 2 culprit')).toBeTruthy();

    // The search works on top of the Clear filter, which is still chosen. The options must read as
    // before, since they count all records.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'tariq');
    expect(cards()).toEqual(['Tariq Aziz']);
    expect(screen.getByText('1 guarantor · 2 culprit')).toBeTruthy();
    expect(await selectOptions('Reputation')).toEqual(options);

    // Guarantors are found by the digits of the number as stored, not by its local form.
    await chooseOption('Reputation', 'All guarantors (5)');
    await fireEvent.changeText(screen.getByLabelText('Search'), '0300123');
    expect(screen.getByText('No guarantor matches.')).toBeTruthy();
    // Seven digits of Kashif's CNIC. The shared phone number does not contain them, so the match
    // can come only from the CNIC.
    await fireEvent.changeText(screen.getByLabelText('Search'), '7777777');
    expect(cards()).toEqual(['Kashif Ali']);
  });

  // The first order alone gives Imran, who is clear. The text is matched exactly, so a culprit
  // part after "1 guarantor" would fail the test.
  it('has no culprit part without culprits, and says when there are no guarantors', async () => {
    const view = await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, {
      orders: ORDERS.slice(0, 1),
    });
    expect(screen.getByText('1 guarantor')).toBeTruthy();
    // Taken down first, so that the second render is the only one the queries can see.
    await view.unmount();
    await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, { orders: ORDERS.slice(-1) });
    expect(screen.getByText('No guarantors yet.')).toBeTruthy();
  });

  // Zahid's own orders are VF-4 and VF-6, hence 2. He is a culprit through his own default, though
  // VF-5, which he guaranteed, is paid well. Imran and Kashif have no own orders, so that part is
  // left out.
  it.each([
    ['Zahid Mir', 'Culprit', 'Guaranteed 1 order · 2 of their own'],
    ['Imran Qureshi (you)', 'Clear', 'Guaranteed 2 orders'],
    ['Kashif Ali', 'Needs caution', 'Guaranteed 1 order'],
  ])('the card of %s reads %s and %s', async (name, verdict, line) => {
    await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, { orders: ORDERS });
    // The brackets in "(you)" are escaped to be matched as plain characters. The anchor and the
    // closing space tie the pattern to the button whose text begins with this name.
    const start = new RegExp(`^${name.replace(/[()]/g, '\\$&')} `);
    const card = within(screen.getByRole('button', { name: start }));
    expect(card.getByText(name)).toBeTruthy();
    expect(card.getByText(verdict)).toBeTruthy();
    expect(card.getByText(line)).toBeTruthy();
  });

  it('shows the agent’s own record with its banner and the orders he stands behind', async () => {
    await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, { orders: ORDERS });
    await fireEvent.press(screen.getByRole('button', { name: /^Imran Qureshi \(you\) / }));
    // The page's title is the bare name; "(you)" belongs to the card, and the page has its banner
    // instead.
    expect(screen.getByRole('header', { name: 'Imran Qureshi' })).toBeTruthy();
    expect(
      screen.getByText('You are the guarantor on these orders (no other guarantor was added).'),
    ).toBeTruthy();
    // Found twice because the card in the list stays mounted behind the page, which repeats the
    // line under its title.
    expect(screen.getAllByText('35202-*****99-9 · 0300-1234567')).toHaveLength(2);
    expect(screen.getByText('Guarantees')).toBeTruthy();
    // VF-1 and VF-2, the value of the Guarantees row.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Orders they guaranteed')).toBeTruthy();
    // He is nobody's customer in these orders, so the card for own orders is absent, title and
    // all.
    expect(screen.queryByText('Their own orders as a customer')).toBeNull();
    expect(screen.getByText('Samsung A15 · Rs 60,000 · EXCELLENT rating')).toBeTruthy();
    // A new order has no rating to add.
    expect(screen.getByText('Samsung A15 · Rs 60,000')).toBeTruthy();
  });

  it('opens both kinds of a guarantor’s orders without the PDF button, and closes his page when a reload removes him', async () => {
    const view = await renderSignedIn(<GuarantorsScreen onOpen={jest.fn()} />, {
      orders: ORDERS,
    });
    await fireEvent.press(screen.getByRole('button', { name: /^Zahid Mir / }));
    expect(screen.queryByText(/You are the guarantor/)).toBeNull();
    expect(screen.getByText('Orders they guaranteed')).toBeTruthy();
    expect(screen.getByText('Their own orders as a customer')).toBeTruthy();
    expect(screen.getAllByText('Culprit').length).toBeGreaterThan(1);

    await fireEvent.press(screen.getByRole('button', { name: /^VF-6 · Zahid Mir / }));
    expect(screen.getByRole('header', { name: 'VF-6 · Zahid Mir' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Generate PDF/ })).toBeNull();
    // Back must close the order's details only: the next step taps VF-5 on Zahid's page, which
    // therefore has to be open still.
    await act(async () => void pressBack());
    expect(screen.queryByRole('header', { name: 'VF-6 · Zahid Mir' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^VF-5 · Hina Baig / }));
    expect(screen.getByRole('header', { name: 'VF-5 · Hina Baig' })).toBeTruthy();
    // The reload drops the one order he guaranteed: its details and his page both go.
    const withoutOwn = ORDERS.filter((o) => o.order_no !== 'VF-5');
    // Without VF-5 Zahid is still the customer of VF-4 and VF-6 but guarantees nothing, so he no
    // longer has a guarantor record. The order leaves both the page's lists and the server's reply
    // in one reload.
    view.server.on('GET /agent/orders', { body: { ok: true, orders: withoutOwn } });
    await pullToRefresh('guarantors');
    expect(screen.queryByRole('header', { name: 'VF-5 · Hina Baig' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Zahid Mir' })).toBeNull();
    expect(cards()).not.toContain('Zahid Mir');
  });
});
