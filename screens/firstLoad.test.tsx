/**
 * Before a collection has loaded once, a screen has nothing to count: it shows its spinner, or after a
 * failed first load the danger banner with "Retry", and never zeros or "nothing here" texts that look real.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import type { Answer } from '@/test/fakeServer';
import { Dashboard } from './dashboard/Dashboard';
import { PurchasesScreen } from './money/PurchasesScreen';
import { SalaryScreen } from './money/SalaryScreen';
import { OrdersScreen } from './orders/OrdersScreen';
import { CustomersScreen } from './people/CustomersScreen';
import { GuarantorsScreen } from './people/GuarantorsScreen';

const open = jest.fn();

/** Texts that would claim a count or an empty list. */
const CLAIMS = [
  /^(Rs )?0$/,
  /\(0\)/,
  /^0 /,
  /^No .*(yet|orders|matches)/,
  /^Nothing is waiting to be paid\.$/,
  /^No salary was paid/,
];

const SCREENS: Array<[string, () => React.ReactElement, string]> = [
  ['dashboard', () => <Dashboard />, 'GET /agent/orders'],
  ['orders', () => <OrdersScreen />, 'GET /agent/orders'],
  ['customers', () => <CustomersScreen onOpen={open} />, 'GET /agent/orders'],
  ['guarantors', () => <GuarantorsScreen onOpen={open} />, 'GET /agent/orders'],
  ['purchases', () => <PurchasesScreen onOpen={open} />, 'GET /agent/purchases'],
  ['salary', () => <SalaryScreen onOpen={open} />, 'GET /agent/salaries'],
];

function claimsShown(): string[] {
  return screen
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((text) => CLAIMS.some((claim) => claim.test(text)));
}

describe.each(SCREENS)('the %s screen', (_name, draw, route) => {
  it('shows its spinner and no counts while the first load runs', async () => {
    await renderSignedIn(draw(), { answers: { [route]: 'never' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(claimsShown()).toEqual([]);
  });

  it('shows the banner with Retry and no counts after a failed first load; Retry brings the figures', async () => {
    const answers: Answer[] = [
      { status: 500, body: { ok: false, error: 'The server is resting.' } },
      { body: { ok: true, orders: [], salaries: [], purchases: [] } },
    ];
    await renderSignedIn(draw(), { answers: { [route]: answers } });
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(claimsShown()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('The server is resting.')).toBeNull();
    expect(claimsShown().length).toBeGreaterThan(0);
  });
});
