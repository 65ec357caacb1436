/**
 * Before a collection has loaded once, a screen has nothing to count: it shows its spinner, or after a
 * failed first load the danger banner with "Retry", and never zeros or "nothing here" texts that look real.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import type { Answer } from '@/test/fakeServer';
import { reconnect } from '@/test/fakes/network';
import { Dashboard } from './dashboard/Dashboard';
import { PurchasesScreen } from './money/PurchasesScreen';
import { SalaryScreen } from './money/SalaryScreen';
import { OrdersScreen } from './orders/OrdersScreen';
import { CustomersScreen } from './people/CustomersScreen';
import { GuarantorsScreen } from './people/GuarantorsScreen';
import { NotificationsScreen } from './notifications/NotificationsScreen';

/**
 * Shared by the screens that need a handler for opening things; no test here looks at its calls.
 */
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

/**
 * Each entry holds a name for the test title, a function that builds a fresh element for each
 * test, and the request the screen waits for. That request is both the key of the fake answer and
 * what sentTo compares with, so its spelling must match on both counts.
 */
const SCREENS: Array<[string, () => React.ReactElement, string]> = [
  ['dashboard', () => <Dashboard />, 'GET /agent/orders'],
  ['orders', () => <OrdersScreen />, 'GET /agent/orders'],
  ['customers', () => <CustomersScreen onOpen={open} />, 'GET /agent/orders'],
  ['guarantors', () => <GuarantorsScreen onOpen={open} />, 'GET /agent/orders'],
  ['purchases', () => <PurchasesScreen onOpen={open} />, 'GET /agent/purchases'],
  ['salary', () => <SalaryScreen onOpen={open} />, 'GET /agent/salaries'],
];

/**
 * One successful but empty answer with the keys of all the collections, so the same body can serve
 * any of the routes.
 */
const LOADED: Answer = {
  body: { ok: true, orders: [], salaries: [], purchases: [], notifications: [], unread: 0 },
};

/**
 * Returns the texts themselves rather than a yes or no, so a failing test names the claim it
 * found. String() is needed because a child may be the number 0, which then matches the first
 * pattern as "0".
 */
function claimsShown(): string[] {
  return screen
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((text) => CLAIMS.some((claim) => claim.test(text)));
}

describe.each(SCREENS)('the %s screen', (_name, draw, route) => {
  // The answer 'never' leaves the request open, which holds the screen in its first load for the
  // whole test.
  it('shows its spinner and no counts while the first load runs', async () => {
    await renderSignedIn(draw(), { answers: { [route]: 'never' } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(claimsShown()).toEqual([]);
  });

  it('shows the banner with Retry and no counts after a failed first load; Retry brings the figures', async () => {
    // Used in order: the first request gets the failure and the one sent by Retry gets the empty
    // lists.
    const answers: Answer[] = [
      { status: 500, body: { ok: false, error: 'The server is resting.' } },
      LOADED,
    ];
    await renderSignedIn(draw(), { answers: { [route]: answers } });
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(claimsShown()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('The server is resting.')).toBeNull();
    // The lists are empty, so now the zeros and "nothing here" texts are right and must show. This
    // also proves that CLAIMS matches texts of this very screen; otherwise the empty results above
    // would mean nothing.
    expect(claimsShown().length).toBeGreaterThan(0);
  });
});

const NO_CONNECTION = 'No internet connection. Check your network and try again.';

// Notifications joins only here, so it is checked for how it recovers but not for the claims while
// loading.
describe.each<[string, () => React.ReactElement, string]>([
  ...SCREENS,
  ['notifications', () => <NotificationsScreen onOpenOrder={open} />, 'GET /agent/notifications'],
])('the %s screen, its first load failed', (_name, draw, route) => {
  // Counts the requests sent to the screen's route. slice(4) drops the first four characters of
  // the path, so "/api/agent/orders" becomes "/agent/orders" and can equal the route.
  const sentTo = (server: { sent: { method: string; url: string }[] }) =>
    server.sent.filter((r) => `${r.method} ${new URL(r.url).pathname.slice(4)}` === route).length;

  it('for want of a connection, loads once by itself when the connection is back', async () => {
    const { server } = await renderSignedIn(draw(), { answers: { [route]: ['offline', LOADED] } });
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    await settle();
    // Still one request after settling: while offline the screen must not keep trying by itself.
    expect(sentTo(server)).toBe(1);
    await act(async () => reconnect());
    await settle();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    expect(claimsShown().length).toBeGreaterThan(0);
    // A second reconnect finds the collection loaded and must send nothing, so the count stays at
    // 2: the failed request and the one that succeeded.
    await act(async () => reconnect());
    await settle();
    expect(sentTo(server)).toBe(2);
  });

  // A reconnect must not repeat a request that the server itself answered with an error. LOADED
  // waits as the next answer, so an unwanted reload would remove the message as well as raise the
  // count.
  it('for a server failure, waits for Retry', async () => {
    const failed: Answer = { status: 500, body: { ok: false, error: 'The server is resting.' } };
    const { server } = await renderSignedIn(draw(), { answers: { [route]: [failed, LOADED] } });
    await act(async () => reconnect());
    await settle();
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    expect(sentTo(server)).toBe(1);
  });
});
