/*
 * Renders the dashboard for a signed-in agent against made-up orders and checks the texts a user
 * would see. One set of orders feeds both the all-time and the March 2024 figures, and a table of
 * expected tile lines is walked once for each period. The helpers read texts either from a
 * labelled tile or from the block around a plan's name, so a right number in the wrong place still
 * fails. Other cases cover the greeting, the state before the first load ends, and the Urdu texts.
 */
import React from 'react';
import { shownText } from '@/test/shownText';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LIGHT } from '@/ui/theme';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import { makeOrder } from '@/test/fixtures/records';
import { setLanguage } from '@/i18n';
import { englishOnScreen } from '@/test/urdu';
import { Dashboard } from './Dashboard';

/**
 * Builds an order summary with nothing overdue and 10,000 owed per installment, so left(3) leaves
 * 30,000. Orders with left(1) are the ones the "About to close" tile counts: two in all, one of
 * them placed in March.
 */
const left = (installmentsLeft: number) => ({
  installmentsLeft,
  overdueCount: 0,
  maxDaysOverdue: 0,
  totalRemaining: 10000 * installmentsLeft,
});
/**
 * Nine in the morning UTC falls on the same calendar day from UTC-9 to UTC+14, so the month an
 * order is counted in does not hang on the time zone of the machine.
 */
const placed = (day: string) => `${day}T09:00:00Z`;

// No two tiles show the same pair of figures (all time, March 2024), so a tile that shows another's figure
// fails. The closed order on 3 months was placed in February and paid in March.
const ORDERS = [
  makeOrder({
    status: 'ACTIVE',
    created_at: placed('2024-03-05'),
    summary: left(1),
    agent_profit: { earned: 500, to_come: 2500, total: 3000 },
    payments: [{ paid_on: '2024-04-02', amount: 10000, agent_profit: 500 }],
  }),
  makeOrder({
    status: 'ACTIVE',
    created_at: placed('2024-02-10'),
    summary: left(1),
    agent_profit: { earned: 0, to_come: 1000, total: 1000 },
  }),
  makeOrder({
    status: 'ACTIVE',
    created_at: placed('2024-01-15'),
    summary: left(3),
    agent_profit: { earned: 0, to_come: 4000, total: 4000 },
  }),
  makeOrder({ status: 'ORDER_PLACED', created_at: placed('2024-03-01'), custom_plan: true }),
  makeOrder({ status: 'VERIFIED', created_at: placed('2024-01-02') }),
  makeOrder({
    status: 'CLOSED',
    created_at: placed('2024-02-20'),
    plan_label: '3 months',
    months: 3,
    payments: [{ paid_on: '2024-03-15', amount: 5000, agent_profit: 250 }],
  }),
  makeOrder({ status: 'CLOSED', created_at: placed('2024-01-20') }),
  makeOrder({ status: 'REJECTED', created_at: placed('2024-03-12') }),
  makeOrder({ status: 'REJECTED', created_at: placed('2024-03-20') }),
];

/** Each tile's lines under its label: for all time, then for March 2024. */
const TILES: Array<[string, string[], string[]]> = [
  ['Total orders', ['9'], ['4']],
  ['New orders', ['1'], ['1']],
  ['Verified orders', ['1'], ['0']],
  ['Active orders', ['3'], ['1']],
  [
    'About to close',
    ['2', 'Only the last installment left'],
    ['1', 'Only the last installment left'],
  ],
  ['Closed orders', ['2'], ['0']],
  ['Rejected orders', ['2'], ['2']],
  ['Collected', ['Rs 15,000', '2 payments'], ['Rs 5,000', '1 payment']],
  ['Your profit', ['Rs 750', 'From payments received'], ['Rs 250', 'From payments received']],
  [
    'Profit to come',
    ['Rs 7,500', 'On active orders, as they are paid'],
    ['Rs 7,500', 'On active orders, as they are paid'],
  ],
];

/** The texts of the block around `text`, `up` levels above it. */
function textsNear(text: string, up: number): string[] {
  // The first match is taken because a text may appear more than once on the screen; its exact
  // form keeps longer texts that contain it out.
  let node = screen.getAllByText(text, { exact: true })[0]!;
  // Stops early at the root, so too large an `up` widens the block to the whole screen instead of
  // failing.
  for (let i = 0; i < up && node.parent; i += 1) node = node.parent;
  return within(node)
    .getAllByText(/./)
    .map((t) => shownText(t))
    .filter((c): c is string => typeof c === 'string');
}

/** The texts of the tile labelled `label`: a tile is a group named by its label. */
const tile = (label: string) =>
  within(screen.getByLabelText(label, { exact: true }))
    .getAllByText(/./)
    .map((t) => shownText(t))
    .filter((c): c is string => typeof c === 'string');

describe('Dashboard', () => {
  // Both agents have no orders, so the same run also checks the banner that tells how to create
  // one. The null name must fall back to the plain title.
  it.each([
    [{ id: 1, name: 'Imran Qureshi' }, 'Welcome, Imran Qureshi'],
    [{ id: 1, name: null }, 'Dashboard'],
  ])('greets %j with %j', async (agent, heading) => {
    await renderSignedIn(<Dashboard />, { agent });
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByText('Your orders and earnings · pull down to refresh')).toBeTruthy();
    expect(
      screen.getByText('No orders yet. Create one in Orders → + Create, or in the Calculator.'),
    ).toBeTruthy();
  });

  // holdOrders keeps the request pending, which is the only moment when neither figures nor an
  // empty-list text may appear.
  it('shows the spinner and no figures and no “No orders yet” banner while the first load runs', async () => {
    await renderSignedIn(<Dashboard />, { holdOrders: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^No orders yet/)).toBeNull();
    expect(screen.queryByText('Total orders')).toBeNull();
    expect(screen.queryByText('No orders in this period.')).toBeNull();
  });

  // Collected for all time is 10,000 + 5,000 from two payments, and profit 500 + 250 = 750. In
  // March only the 5,000 payment counts, by its paid date, though its order was placed in
  // February. Profit to come is 2,500 + 1,000 + 4,000 = 7,500 in both periods, as the period does
  // not narrow it.
  it('shows the figures for all time and for a month', async () => {
    await renderSignedIn(<Dashboard />, { orders: ORDERS });
    expect(screen.getByText('Orders · all time')).toBeTruthy();
    expect(screen.queryByText(/^No orders yet/)).toBeNull();
    for (const [label, lines] of TILES) expect(tile(label)).toEqual([label, ...lines]);

    await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    await fireEvent.press(screen.getByText('March 2024', { exact: true }));
    await settle();
    expect(screen.getByText('Money · March 2024')).toBeTruthy();
    // Skips the all-time lines of the tuple and compares the March ones.
    for (const [label, , lines] of TILES) expect(tile(label)).toEqual([label, ...lines]);
    const rejected = within(screen.getByLabelText('Rejected orders')).getByText('2');
    expect(rejected).toHaveStyle({ color: LIGHT.danger });

    // Plan rows: the plan that only received money, the standard plan, custom plans last, then the total.
    expect(textsNear('3 months', 2)).toEqual([
      '3 months',
      'Collected Rs 5,000',
      '0',
      '0',
      'Rs 250',
    ]);
    // Four texts and no "Collected" line, because a plan that collected nothing in the period
    // leaves that line out.
    expect(textsNear('6 months', 2)).toEqual(['6 months', '1', '1', 'Rs 0']);
    expect(textsNear('Custom plans', 2)).toEqual(['Custom plans', '1', '0', 'Rs 0']);
    // The sums of the three rows: orders 0 + 1 + 1 and handed over 0 + 1 + 0. The two rejected
    // March orders count in the "Total orders" tile, which shows 4, but not here.
    expect(textsNear('Total', 2)).toEqual(['Total', '2', '1', 'Rs 250']);
  });

  // The plan names come from the order data and stay as they are, while the custom plans' row has
  // a translated name and so must appear in Urdu.
  it('reads in Urdu, with and without orders, but for the agent’s name and the plans’ names', async () => {
    // The language is set before rendering, so the first draw is already in Urdu.
    await setLanguage('ur');
    const kept = ['Imran Qureshi', '3 months', '6 months'];
    await renderSignedIn(<Dashboard />);
    expect(englishOnScreen(kept)).toEqual([]);
    await renderSignedIn(<Dashboard />, { orders: ORDERS });
    expect(screen.getByText('خصوصی پلان')).toBeTruthy();
    expect(englishOnScreen(kept)).toEqual([]);
  });
});
