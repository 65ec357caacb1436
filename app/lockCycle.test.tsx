/**
 * A re-lock in the whole app, with a prompt the agent answers after a second and a native module that
 * answers 20 ms after each call: what he was doing is there again after the unlock, and only for him.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nativeState } from '@/test/fakes/agentNative';
import { setAppState } from '@/test/fakes/appState';
import { biometricsState } from '@/test/fakes/biometrics';
import { keyStoreState } from '@/test/fakes/keyStore';
import { makeOrder } from '@/test/fixtures/records';
import { plan } from '@/test/fixtures/plans';
import { saveToken } from '@/security/api';
import { fakeServer } from '@/test/fakeServer';
import { setWindow } from '@/test/renderSignedIn';
import App from './App';

/**
 * The two agents differ in id, which is what the signed-in app's providers are keyed by.
 */
const AGENT = { id: 7, name: 'Imran Khan' };
const OTHER = { id: 8, name: 'Bilal Ahmed' };
const ORDER = makeOrder({ order_no: 'VF-5001', customer: { full_name: 'Sana Iqbal' } });
/**
 * Two plans, so a restored choice of six months can be told from the other one.
 */
const PLANS = [plan('P3', { months: 3 }), plan('P6', { months: 6, label: 'Six months' })];

let server: ReturnType<typeof fakeServer>;

// The fake clock starts at a fixed time, and a stored session spares the tests the sign-in form.
// The prompt takes 1 second and native calls 20 ms, so locking, unlocking and native answers
// happen one after another instead of all at once. The 400 wide window puts the menu behind the
// Menu button that `openScreen` presses.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  server = fakeServer();
  server.install();
  server.on('POST /app/installed', { body: { ok: true } });
  server.on('GET /agent/me', { body: { agent: AGENT } });
  server.on('GET /agent/orders', { body: { orders: [ORDER] } });
  server.on('GET /agent/notifications/unread', { body: { unread: 0 } });
  server.on('POST /agent/devices', { body: { ok: true } });
  server.on('POST /agent/quote', { body: { plans: PLANS } });
  server.on('POST /agent/customers/check', { body: { blocked: false } });
  await saveToken(null);
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'tok-1' });
  biometricsState.answerMs = 1_000;
  nativeState.answerMs = 20;
  setWindow(400);
});

afterEach(() => jest.useRealTimers());
afterAll(() => setWindow(750, 1334));

// In steps, so promise work between timers gets its turn.
async function wait(ms: number) {
  // `wait(1_200)` makes twelve steps of 100 ms and a last one of 0 ms, which settles promises
  // started by the twelfth.
  for (let left = ms; left >= 0; left -= 100) {
    await act(async () => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

/** A stored sign-in, past the splash and the prompt. */
async function openApp() {
  // Three seconds cover both the splash and the one-second prompt that follows it.
  await render(<App />);
  await wait(3_000);
  expect(screen.getByText(/^Welcome, /)).toBeTruthy();
}

/**
 * Time passes while the app is in the background, so `ms` is the length of the absence that the
 * gate judges on return.
 */
async function away(ms: number) {
  await act(async () => setAppState('background'));
  await wait(ms);
  await act(async () => setAppState('active'));
}

/** Away for over a minute: the gate locks, and the agent passes the prompt a second later. */
async function relock() {
  // The locked text is checked straight after the return, before the prompt's answer is due; 1,200
  // ms then takes it past the one second.
  await away(61_000);
  expect(screen.getByText('VFN Agent is locked')).toBeTruthy();
  await wait(1_200);
  expect(screen.queryByText('VFN Agent is locked')).toBeNull();
}

async function openScreen(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the field's `value` as displayed, so a price comes back with its comma.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
const title = () => screen.getAllByRole('header').map((h) => String(h.props.children));

/**
 * Fills the form in the order its parts depend on: the price comes before the plan, since the
 * plans come from the quote request, and 500 ms lets that answer arrive before the list is opened.
 * The last wait gives the form's remaining work a turn before a test goes on.
 */
async function fillOrder() {
  await openScreen('Orders');
  await fireEvent.press(screen.getByRole('tab', { name: '+ Create' }));
  await type('Product (new products only)', 'Haier LED 32');
  await type('Cash price (Rs)', '150,000');
  await wait(500);
  await fireEvent.press(screen.getByRole('button', { name: 'Plan' }));
  await fireEvent.press(screen.getByText(/^Six months · /));
  await type('CNIC', '42101-1234567-1');
  await type('Full name (as on CNIC)', 'Ali Raza');
  await type('Contact No.', '03001234567');
  await type('City', 'Lahore');
  await type("Guarantor's name", 'Kamran Ali');
  await wait(100);
}

/**
 * Holds the values as the fields show them after `fillOrder`; a change to what is typed there must
 * be made here too.
 */
const FILLED: Array<[string, string]> = [
  ['Product (new products only)', 'Haier LED 32'],
  ['Cash price (Rs)', '150,000'],
  ['CNIC', '42101-1234567-1'],
  ['Full name (as on CNIC)', 'Ali Raza'],
  ['Contact No.', '03001234567'],
  ['City', 'Lahore'],
  ["Guarantor's name", 'Kamran Ali'],
];

/**
 * The plan is a button, not a text field, so its choice is read from the accessibility value.
 */
const planShown = () =>
  screen.getByRole('button', { name: 'Plan' }).props.accessibilityValue?.text as string;

describe('a draft across a re-lock', () => {
  // After the unlock a further 500 ms passes before the check, as long as `fillOrder` gives the
  // quote, because the plan can only be shown with the plans at hand.
  it('brings the half-filled order back on the create tab, with its plan', async () => {
    await openApp();
    await fillOrder();
    await relock();
    await wait(500);

    expect(title()).toContain('Orders');
    expect(screen.getByRole('tab', { name: '+ Create' })).toBeSelected();
    expect(FILLED.map(([label]) => [label, valueOf(label)])).toEqual(FILLED);
    expect(planShown()).toMatch(/^Six months · /);
  });

  it("brings the calculator's price back", async () => {
    await openApp();
    await openScreen('Calculator');
    // Typed without a comma and expected back as `150,000`: the field formats the price.
    await type('Cash price (Rs)', '150000');
    await relock();
    expect(title()).toContain('Calculator');
    expect(valueOf('Cash price (Rs)')).toBe('150,000');
  });

  it('keeps nothing once the agent left the form, or after its order was created', async () => {
    await openApp();
    await fillOrder();
    // Switching to another tab counts as leaving the form. The relock then ends on the dashboard's
    // welcome, not on Orders, which shows that no draft was left to return to.
    await fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    await relock();
    expect(screen.getByText(/^Welcome, /)).toBeTruthy();

    await fillOrder();
    server.on('POST /agent/orders', { body: { order: { ...ORDER, order_no: 'VF-6001' } } });
    // The form holds only the guarantor's name, so he is taken out before the order is sent.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Remove guarantor (I will be the guarantor)' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Create order' }));
    await wait(100);
    expect(screen.getByText('VF-6001')).toBeTruthy();
    await relock();
    expect(screen.getByText(/^Welcome, /)).toBeTruthy();
    // The welcome alone would not show that the fields are empty, so the create tab is opened
    // again and a field read.
    await openScreen('Orders');
    await fireEvent.press(screen.getByRole('tab', { name: '+ Create' }));
    expect(valueOf('Full name (as on CNIC)')).toBe('');
  });

  // Two rows sign the same agent in again, so the draft has to go with the sign-out itself; a
  // draft dropped only for a different agent id would fail them.
  it.each([
    ['signs out', AGENT, false],
    ['is signed out by the server', AGENT, true],
    ['signs out and another agent signs in', OTHER, false],
  ])('is dropped when the agent %s', async (_case, next, forced) => {
    await openApp();
    await fillOrder();
    // The relock first shows that the draft does survive a lock, so the empty field at the end can
    // only come from the sign-out.
    await relock();
    expect(valueOf('Full name (as on CNIC)')).toBe('Ali Raza');
    if (forced) {
      // The return to the foreground makes the bell ask for the unread count, and this 401 with
      // `signedOut` ends the session. One second away is too short to lock the app, so the lock
      // plays no part.
      server.on('GET /agent/notifications/unread', {
        status: 401,
        body: {
          ok: false,
          signedOut: true,
          error: 'Your session has ended. Please sign in again.',
        },
      });
      await away(1_000);
    } else {
      server.on('POST /agent/logout', { body: { ok: true } });
      await fireEvent.press(screen.getByRole('button', { name: 'Account and settings' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    }
    await wait(100);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();

    // Puts the normal answer back, or the forced row's 401 would end the new session as well.
    server.on('GET /agent/notifications/unread', { body: { unread: 0 } });
    server.on('POST /agent/login', { body: { token: 'tok-2', agent: next } });
    await type('Contact No.', '03001234567');
    await type('CNIC', '4210112345671');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Covers the sign-in request and the one-second prompt that the new session opens with.
    await wait(1_500);
    expect(screen.getByText(`Welcome, ${next.name}`)).toBeTruthy();
    await openScreen('Orders');
    await fireEvent.press(screen.getByRole('tab', { name: '+ Create' }));
    expect(valueOf('Full name (as on CNIC)')).toBe('');
  });
});

describe('a notification tapped while away for over a minute', () => {
  // The two times decide which comes first after the return. With a 1,000 ms prompt and a 20 ms
  // native answer, the order number arrives while the gate is still locked; with 5 and 150 ms, the
  // shell is already back when it arrives.
  it.each([
    ['while the lock is up', 1_000, 20],
    ['after the shell is shown again', 5, 150],
  ])(
    'opens its order once after the unlock, the native answer arriving %s',
    async (_case, promptMs, nativeMs) => {
      // The app opens with the default times; the row's own apply only from the relock on.
      await openApp();
      biometricsState.answerMs = promptMs;
      nativeState.answerMs = nativeMs;
      nativeState.pendingOpen = 'VF-5001';
      await relock();
      await wait(200);

      expect(screen.getByText('VF-5001 · Sana Iqbal')).toBeTruthy();
      // Reading the tapped order also clears it, so a later read finds nothing to open.
      expect(nativeState.pendingOpen).toBeNull();

      // Closed and left: a later visit to Orders opens no order by itself.
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await openScreen('Dashboard');
      await openScreen('Orders');
      await wait(200);
      expect(screen.queryByText('VF-5001 · Sana Iqbal')).toBeNull();
    },
  );
});
