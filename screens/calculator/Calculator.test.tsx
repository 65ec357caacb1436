/*
 * Drives the calculator screen as an agent would, from typing a price to handing a plan over to
 * the orders screen. Time and network are both under the test's control: timers are fake, and the
 * fake server holds each request until the test answers or drops it. So the usual order is to show
 * the screen, type a price, let the quote pause run out and then answer the request. Only after
 * that are there plan cards to count or press.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { takeCreateOrder } from '@/data/channels';
import { Calculator } from './Calculator';
import { DraftProvider } from '@/orders/drafts';
import { LockSessionProvider } from '@/security/lockSession';
import { QUOTE_PAUSE_MS } from '@/orders/quote';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { plan } from '@/test/fixtures/plans';
import { pdfState } from '@/test/fakes/pdf';
import { setLanguage } from '@/i18n';
import { englishOnScreen } from '@/test/urdu';

let server: FakeServer;

// Fake timers come first, so that what the screen schedules later runs on them. The result of
// takeCreateOrder is dropped: the call keeps an order handed over in one test from being picked up
// in the next.
beforeEach(() => {
  jest.useFakeTimers();
  server = fakeServer({ byHand: true });
  server.install();
  setWindow(390);
  takeCreateOrder();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The width decides how many plan cards stand side by side. A test that needs another width than
 * 390 calls this before it shows the screen.
 */
function setWindow(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The index gives the lengths: i = 0 makes "3 months" and i = 3 makes "12 months", in step with
 * the codes.
 */
const PLANS = ['P3', 'P6', 'P9', 'P12'].map((code, i) =>
  plan(code, { label: `${3 * (i + 1)} months`, months: 3 * (i + 1) }),
);

/**
 * Returns the onOpen mock, so a test can see which screen the calculator asked for.
 */
async function showCalculator() {
  const onOpen = jest.fn<void, [string]>();
  await render(
    <ThemeProvider>
      <LockSessionProvider>
        <DraftProvider agentId={7}>
          <Calculator onOpen={onOpen} />
        </DraftProvider>
      </LockSessionProvider>
    </ThemeProvider>,
  );
  return onOpen;
}

const priceInput = () => screen.getByLabelText('Cash price (Rs)');

/**
 * The quote is asked for only once typing has paused, so the clock is moved on by that pause.
 * Doing it inside act lets the resulting state changes reach the screen before the next check.
 */
async function typePrice(text: string) {
  await fireEvent.changeText(priceInput(), text);
  await act(async () => {
    jest.advanceTimersByTime(QUOTE_PAUSE_MS);
  });
}

/**
 * Needs a price within the limits: outside them no request is sent, and there would be nothing to
 * answer.
 */
async function quoted(text: string, plans = PLANS) {
  await typePrice(text);
  await act(() => server.last('/agent/quote').answer({ plans }));
}

/**
 * Recognises a card by its accessible name, where the monthly amount is followed by the advance.
 * The query form gives an empty list when there is no card, so zero can be counted too.
 */
const planCards = () => screen.queryAllByRole('button', { name: /\/month Advance / });

test('an empty price shows no limit message, spinner, plans or error', async () => {
  await showCalculator();
  expect(
    screen.getByText("Type the product's cash price to see what each plan costs the customer."),
  ).toBeOnTheScreen();
  expect(screen.queryByText(/^M(inimum|aximum) Rs/)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(planCards()).toHaveLength(0);
  // Waits twice the pause, so a request that was merely late would still be caught.
  await act(async () => {
    jest.advanceTimersByTime(QUOTE_PAUSE_MS * 2);
  });
  expect(server.sent).toHaveLength(0);
});

test.each([
  ['one rupee below the minimum', '9999', '9,999', 'Minimum Rs 10,000.', false],
  ['the minimum', '10000', '10,000', null, true],
  ['one rupee above the maximum', '5000001', '5,000,001', 'Maximum Rs 5,000,000.', false],
  [
    'a tenth digit, which the field does not show',
    '1234567890',
    '123,456,789',
    'Maximum Rs 5,000,000.',
    false,
  ],
])('%s', async (_case, typed, shown, message, hasPlans) => {
  await showCalculator();
  await typePrice(typed);
  expect(priceInput().props.value).toBe(shown);
  if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  else expect(screen.queryByText(/^M(inimum|aximum) Rs/)).toBeNull();
  // The request is still unanswered here, so the spinner shows exactly when the price was
  // accepted.
  expect(screen.queryByLabelText('Loading') !== null).toBe(hasPlans);
  if (hasPlans) await act(() => server.last('/agent/quote').answer({ plans: PLANS }));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(planCards()).toHaveLength(hasPlans ? 4 : 0);
  // A price outside the limits is stopped on the screen and never reaches the server. The nine
  // digits kept from the ten typed, 123,456,789, are still above the maximum.
  expect(server.sent).toHaveLength(hasPlans ? 1 : 0);
});

// The amounts agree when the advance counts as the first of the 6 payments: 40,000 plus five times
// 30,000 is 190,000.
test('a plan card shows its name, length, monthly amount, advance and total', async () => {
  await showCalculator();
  await quoted('150,000', [plan('P6', { label: 'Six months' })]);
  expect(screen.getByText('Six months')).toBeOnTheScreen();
  expect(screen.getByText('6 payments')).toBeOnTheScreen();
  expect(screen.getByText('Rs 30,000/month')).toBeOnTheScreen();
  expect(screen.getByText('Advance Rs 40,000 · Total Rs 190,000')).toBeOnTheScreen();
});

/** Per row of the plan grid: how many cells it has and how many of them hold a card. */
function gridShape(): [cells: number, cards: number][] {
  // Rows are told apart by identity, and the map keeps them in the order first met. From a card,
  // the first parent is its cell and the second its row.
  const rows = new Map<unknown, number>();
  for (const card of planCards()) {
    const row = card.parent?.parent;
    rows.set(row, (rows.get(row) ?? 0) + 1);
  }
  // Counts the row's children, not its cards, so empty filler cells show up: four cards on three
  // columns give [3, 3] and [3, 1].
  return [...rows].map(([row, cards]) => [(row as { children: unknown[] }).children.length, cards]);
}

test.each([
  [
    390,
    [
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
  ],
  [
    720,
    [
      [2, 2],
      [2, 2],
    ],
  ],
  [
    1100,
    // The short last row keeps the cards' width: one card beside two empty cells.
    [
      [3, 3],
      [3, 1],
    ],
  ],
])('four plans on a window %d wide stand in rows %j', async (width, shape) => {
  setWindow(width);
  await showCalculator();
  await quoted('150000');
  expect(gridShape()).toEqual(shape);
});

test('a failed quote shows its message above the plans of the last good answer, and "Retry" asks again', async () => {
  await showCalculator();
  await quoted('150000');
  await typePrice('160000');
  // The new price is being quoted at this point, but the cards of 150000 are still there, so no
  // spinner takes their place.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(() => server.last('/agent/quote').drop());
  const failed = 'No internet connection. Check your network and try again.';
  expect(screen.getByText(failed)).toBeOnTheScreen();
  expect(planCards()).toHaveLength(4);

  // No timer is moved on after this press: the repeated request goes out at once, without the
  // typing pause.
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.queryByText(failed)).toBeNull();
  await act(() => server.last('/agent/quote').answer({ plans: PLANS.slice(0, 2) }));
  // The price travels as a string of digits. The second 160000 is the retry, sent with the price
  // unchanged.
  expect(server.to('/agent/quote').map((e) => e.json)).toEqual([
    { cashPrice: '150000' },
    { cashPrice: '160000' },
    { cashPrice: '160000' },
  ]);
  expect(planCards()).toHaveLength(2);
});

describe('the plan sheet', () => {
  test('shows the schedule of the tapped plan and starts each plan with an empty product', async () => {
    await showCalculator();
    // Two plans are needed, so that the product typed for one can be looked for in the sheet of
    // the other.
    await quoted('150000', [plan('P3', { label: 'Three months', months: 3 }), plan('P6')]);
    await fireEvent.press(screen.getByRole('button', { name: /^Three months/ }));
    expect(screen.getByText('Three months · Rs 100,000')).toBeOnTheScreen();
    expect(screen.getByText('Advance (at handover)')).toBeOnTheScreen();
    expect(screen.getByText('Installment 2')).toBeOnTheScreen();
    expect(screen.getByText('Installment 3')).toBeOnTheScreen();
    expect(screen.getByText('Total to pay')).toBeOnTheScreen();
    expect(screen.getByText('The due dates are set on the day of handover.')).toBeOnTheScreen();

    const product = 'Product (optional: printed on the PDF and used for the order)';
    await fireEvent.changeText(screen.getByLabelText(product), 'Samsung Galaxy A56');
    // Takes the first match, since getByRole would throw if more than one button had this name.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(screen.queryByText('Three months · Rs 100,000')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^6 months/ }));
    expect(screen.getByLabelText(product).props.value).toBe('');
  });

  test.each([
    ['the product trimmed', '  Haier LED 32 ', 'Haier LED 32'],
    ['an empty product for spaces only', '   ', ''],
  ])(
    '"Create order with this plan" hands %s, the price and the plan to the orders screen',
    async (_c, typed, sent) => {
      const onOpen = await showCalculator();
      await quoted('150,000');
      await fireEvent.press(screen.getByRole('button', { name: /^6 months/ }));
      await fireEvent.changeText(
        screen.getByLabelText('Product (optional: printed on the PDF and used for the order)'),
        typed,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Create order with this plan' }));
      // The typed "150,000" arrives as a number here, without its comma, while the quote request
      // carries a string.
      expect(takeCreateOrder()).toEqual({ productName: sent, cashPrice: 150_000, planCode: 'P6' });
      expect(onOpen).toHaveBeenCalledWith('orders');
      // The plan sheet has closed by itself: its button is gone without a press on "Close".
      expect(screen.queryByRole('button', { name: 'Create order with this plan' })).toBeNull();
    },
  );

  // The hold is built on setTimeout while fake timers are on, so the conversion stays open until
  // the test moves the clock. That leaves room to close the plan sheet in between. The result
  // still appears, so it must be kept by something that outlives that sheet.
  test('a quotation still converting when the plan sheet closes opens its "PDF ready" sheet when done', async () => {
    // The converter answers a second after the press, long after the sheet has gone.
    pdfState.hold = new Promise((resolve) => setTimeout(resolve, 1000));
    await showCalculator();
    await quoted('150000', [plan('P3', { label: 'Three months', months: 3 })]);
    await fireEvent.press(screen.getByRole('button', { name: /^Three months/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Generate PDF' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect(screen.queryByText('Three months · Rs 100,000')).toBeNull();
    expect(screen.queryByText('PDF ready')).toBeNull();

    // Fires the timer that releases the converter; act then lets the finished conversion show on
    // the screen.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('PDF ready')).toBeOnTheScreen();
    expect(screen.getByText('Quotation-Three months.pdf')).toBeOnTheScreen();
    // The sheet shows the name as given, while the converter receives its safe form, with the
    // space turned into a hyphen and no extension.
    expect(pdfState.made.map((m) => m.fileName)).toEqual(['Quotation-Three-months']);
  });
});

test('reads in Urdu, limits, plans and the plan sheet, but for the plans’ names', async () => {
  // The language is set before the screen is drawn, so its first render is already in Urdu.
  await setLanguage('ur');
  await showCalculator();
  // typePrice finds the field by its English label, which is not on the screen here, so this does
  // the same with the Urdu one.
  const price = async (text: string) => {
    await fireEvent.changeText(screen.getByLabelText('نقد قیمت (روپے)'), text);
    await act(async () => {
      jest.advanceTimersByTime(QUOTE_PAUSE_MS);
    });
  };
  await price('5000');
  expect(screen.getByText(/^کم از کم \u2068Rs 10,000\u2069۔$/)).toBeOnTheScreen();
  expect(englishOnScreen()).toEqual([]);
  await price('150000');
  await act(() => server.last('/agent/quote').answer({ plans: PLANS }));
  await fireEvent.press(screen.getByRole('button', { name: /^3 months/ }));
  expect(screen.getByText(/^قسط \u20682\u2069$/)).toBeOnTheScreen();
  // Plan names come from the server's answer and are shown as sent, so they are passed as the
  // English allowed on the screen.
  expect(englishOnScreen(PLANS.map((p) => p.label))).toEqual([]);
});
