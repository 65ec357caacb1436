import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LIGHT } from '@/ui/theme';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import { makeOrder } from '@/test/fixtures/records';
import { Dashboard } from './Dashboard';

const summary = { installmentsLeft: 1, overdueCount: 0, maxDaysOverdue: 0, totalRemaining: 10000 };

// Placed in March 2024 unless said otherwise; the closed one was placed in February and paid in March.
const ORDERS = [
  makeOrder({
    status: 'ACTIVE',
    created_at: '2024-03-05T09:00:00Z',
    summary,
    agent_profit: { earned: 500, to_come: 2500, total: 3000 },
    payments: [{ paid_on: '2024-04-02', amount: 10000, agent_profit: 500 }],
  }),
  makeOrder({
    status: 'CLOSED',
    created_at: '2024-02-20T09:00:00Z',
    plan_label: '3 months',
    months: 3,
    payments: [{ paid_on: '2024-03-15', amount: 5000, agent_profit: 250 }],
  }),
  makeOrder({ status: 'REJECTED', created_at: '2024-03-12T09:00:00Z' }),
  makeOrder({ status: 'ORDER_PLACED', created_at: '2024-01-02T09:00:00Z' }),
  makeOrder({ status: 'VERIFIED', created_at: '2024-03-01T09:00:00Z', custom_plan: true }),
];

/** The texts of the block around `text`, `up` levels above it. */
function textsNear(text: string, up: number): string[] {
  let node = screen.getAllByText(text, { exact: true })[0]!;
  for (let i = 0; i < up && node.parent; i += 1) node = node.parent;
  return within(node)
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
}

/** The texts of the tile labelled `label`: a tile is a group named by its label. */
const tile = (label: string) =>
  within(screen.getByLabelText(label, { exact: true }))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');

describe('Dashboard', () => {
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

  it('shows the spinner and no figures and no “No orders yet” banner while the first load runs', async () => {
    await renderSignedIn(<Dashboard />, { holdOrders: true });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^No orders yet/)).toBeNull();
    expect(screen.queryByText('Total orders')).toBeNull();
    expect(screen.queryByText('No orders in this period.')).toBeNull();
  });

  it('shows the figures for all time and for a month', async () => {
    await renderSignedIn(<Dashboard />, { orders: ORDERS });
    expect(screen.getByText('Orders · all time')).toBeTruthy();
    expect(screen.queryByText(/^No orders yet/)).toBeNull();
    const all: Array<[string, string[]]> = [
      ['Total orders', ['Total orders', '5']],
      ['New orders', ['New orders', '1']],
      ['About to close', ['About to close', '1', 'Only the last installment left']],
      ['Rejected orders', ['Rejected orders', '1']],
      ['Collected', ['Collected', 'Rs 15,000', '2 payments']],
      ['Your profit', ['Your profit', 'Rs 750', 'From payments received']],
      ['Profit to come', ['Profit to come', 'Rs 2,500', 'On active orders, as they are paid']],
    ];
    for (const [label, texts] of all) expect(tile(label)).toEqual(texts);

    await fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    await fireEvent.press(screen.getByText('March 2024', { exact: true }));
    await settle();
    expect(screen.getByText('Money · March 2024')).toBeTruthy();
    const march: Array<[string, string[]]> = [
      ['Total orders', ['Total orders', '3']],
      ['New orders', ['New orders', '0']],
      ['Verified orders', ['Verified orders', '1']],
      ['Closed orders', ['Closed orders', '0']],
      ['Collected', ['Collected', 'Rs 5,000', '1 payment']],
      ['Profit to come', ['Profit to come', 'Rs 2,500', 'On active orders, as they are paid']],
    ];
    for (const [label, texts] of march) expect(tile(label)).toEqual(texts);
    const rejected = within(screen.getByLabelText('Rejected orders')).getByText('1');
    expect(rejected).toHaveStyle({ color: LIGHT.danger });

    // Plan rows: the plan that only received money, the standard plan, custom plans last, then the total.
    expect(textsNear('3 months', 2)).toEqual([
      '3 months',
      'Collected Rs 5,000',
      '0',
      '0',
      'Rs 250',
    ]);
    expect(textsNear('6 months', 2)).toEqual(['6 months', '1', '1', 'Rs 0']);
    expect(textsNear('Custom plans', 2)).toEqual(['Custom plans', '1', '0', 'Rs 0']);
    expect(textsNear('Total', 2)).toEqual(['Total', '2', '1', 'Rs 250']);
  });
});
