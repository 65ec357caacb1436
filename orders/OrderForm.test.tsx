/*
 * Drives the order form through its labels and buttons while a fake server holds the requests
 * until a test answers or drops them, so the states in between can be checked. Each test starts
 * with a new server, a kept session and a fake clock. Most build on fillValidOrder, which leaves a
 * form one press away from an order, and read the messages of a field through `under`. The later
 * tests follow the idempotency key of an order through lost answers, the lock and a killed app.
 */
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from '@/ui/theme';
import { AuthProvider } from '@/security/auth';
import { keyStoreState } from '@/test/fakes/keyStore';
import { setOffline } from '@/test/fakes/network';
import type { CreateOrderRequest } from '@/data/channels';
import type { Order } from '@/data/records';
import { useLockSession, LockSessionProvider, type LockSession } from '@/security/lockSession';
import { DraftProvider } from './drafts';
import { OrderForm } from './OrderForm';
import { QUOTE_PAUSE_MS } from './quote';
import { arrivals, fakeServer, type FakeServer } from '@/test/fakeServer';
import { plan } from '@/test/fixtures/plans';
import { setLanguage } from '@/i18n';
import { englishOnScreen } from '@/test/urdu';
import { keptDraft, killApp } from '@/test/killApp';

/**
 * Replaced before each test, so the request counts and indexes below start from zero.
 */
let server: FakeServer;

beforeEach(() => {
  // The quote waits for a pause in typing. The fake clock has to be in place before the form is
  // drawn, so that answerQuote can jump over that pause.
  jest.useFakeTimers();
  // With `byHand` a request stays open until the test calls `answer` or `drop` on it, which is
  // what makes the loading and late-answer states visible.
  server = fakeServer({ byHand: true });
  server.install();
  // The session is stored before anything is drawn, so the form opens for a signed-in agent. The
  // agent's name given below reappears in the notice about a missing guarantor.
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'token-1' });
  server.on('GET /agent/me', { body: { agent: { id: 7, name: 'Imran Qureshi' } } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * fillValidOrder picks the six-month plan. The three-month one is there so that there is a choice,
 * and so that a test can offer it alone.
 */
const PLANS = [plan('P3', { months: 3 }), plan('P6', { months: 6, label: 'Six months' })];

/**
 * Draws the form inside the providers it needs and returns the `onCreated` mock, by which a test
 * tells whether an order was reported as created. Without `initial` the form starts from the kept
 * draft, if there is one.
 */
async function showForm(initial: CreateOrderRequest | null = null) {
  const onCreated = jest.fn<void, [Order]>();
  await render(
    <ThemeProvider>
      <AuthProvider>
        <LockSessionProvider>
          <DraftProvider agentId={7}>
            <OrderForm initial={initial} onCreated={onCreated} />
          </DraftProvider>
        </LockSessionProvider>
      </AuthProvider>
    </ThemeProvider>,
  );
  await arrivals();
  return onCreated;
}

/**
 * Replaces the whole text of the field in one change, as a paste would, so no partly typed value
 * is seen on the way.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** The texts under the input of the field labelled `label` (its message, else its hint). */
function under(label: string): string[] {
  const input = screen.getByLabelText(label);
  // Takes the parent of the input to be the whole field; a message drawn outside that parent would
  // not be found.
  const field = input.parent;
  if (!field) throw new Error(`no field ${label}`);
  // The Plan field is a button with its choice written inside it. Those texts are taken out by
  // identity, so that only what stands around the input is left, in the order drawn.
  const inside = new Set(within(input).queryAllByText(/./));
  return within(field)
    .queryAllByText(/./)
    .filter((t) => !inside.has(t))
    .map((t) => String(t.props.children))
    .filter((text) => text !== label);
}

/**
 * Needs a price typed beforehand. The first step lets the typing pause run out so that the request
 * leaves, and only then is there a last request for the second step to answer.
 */
async function answerQuote(plans = PLANS) {
  await act(async () => {
    jest.advanceTimersByTime(QUOTE_PAUSE_MS);
  });
  await act(() => server.last('/agent/quote').answer({ plans }));
}

/**
 * The order of steps matters: the plans exist only after the price has been quoted, and the
 * complete CNIC sends a customer check that has to be answered. It leaves one answered quote, one
 * answered check and the six-month plan chosen.
 */
async function fillValidOrder() {
  await type('Product (new products only)', 'Haier LED 32');
  await type('Cash price (Rs)', '150,000');
  await answerQuote();
  await fireEvent.press(screen.getByRole('button', { name: 'Plan' }));
  await fireEvent.press(screen.getByText(/^Six months · /));
  await type('CNIC', '42101-1234567-1');
  await act(() => server.last('/agent/customers/check').answer({ blocked: false }));
  await type('Full name (as on CNIC)', 'Ali Raza');
  await type('Contact No.', '0300-1234567');
  await type('City', 'Lahore');
}

/**
 * A function, as is the next one, because each use must look at the button as it is drawn now and
 * at the requests sent so far.
 */
const createButton = () => screen.getByRole('button', { name: 'Create order' });
const orderRequests = () => server.to('/agent/orders');

describe('a form pre-filled from the calculator', () => {
  const fromCalculator: CreateOrderRequest = {
    productName: 'Haier LED 32',
    cashPrice: 150_000,
    planCode: 'P6',
  };

  // The calculator hands over only the code of the plan, so the amounts can be shown only after
  // the form's own quote has arrived.
  test('keeps the plan while its own quote loads, then shows it with its summary', async () => {
    await showForm(fromCalculator);
    expect(screen.getByLabelText('Product (new products only)').props.value).toBe('Haier LED 32');
    // The price arrives as the number 150000 and is shown grouped, the way it would be typed.
    expect(screen.getByLabelText('Cash price (Rs)').props.value).toBe('150,000');
    expect(screen.getByText('Loading plans…')).toBeOnTheScreen();

    await answerQuote();
    // The total is the advance plus the instalments: 40,000 + 5 × 30,000 = 190,000, which makes
    // six payments.
    expect(screen.getByText('Six months · Rs 30,000/month · total Rs 190,000')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Advance Rs 40,000 at handover, then Rs 30,000 × 5. Total Rs 190,000 over 6 payments.',
      ),
    ).toBeOnTheScreen();
  });

  test('drops the plan only when the server no longer offers it for the price', async () => {
    await showForm(fromCalculator);
    // The answer offers only P3 while the form holds P6, so the choice cannot be kept.
    await answerQuote([plan('P3')]);
    expect(screen.getByText('Choose a plan')).toBeOnTheScreen();
    // The line stands under Plan before any press, and the press below must not add a second one.
    expect(under('Plan')).toEqual(['Select a plan.']);
    await fireEvent.press(createButton());
    expect(under('Plan')).toEqual(['Select a plan.']);
  });
});

describe('a new price', () => {
  // The total, the monthly amount and the advance of the plan at the old price; any of them beside
  // the new price would mislead the agent.
  const OLD_AMOUNTS = /Rs 190,000|Rs 30,000|Rs 40,000/;

  // `then` brings the new quote into the state named by the case. `waits` tells whether it is
  // still awaited, which decides how the button behaves.
  test.each<[string, () => Promise<void>, boolean]>([
    ['while its quote loads', async () => undefined, true],
    [
      'after its quote failed',
      async () => {
        await act(async () => {
          jest.advanceTimersByTime(QUOTE_PAUSE_MS);
        });
        await act(() => server.last('/agent/quote').drop());
      },
      false,
    ],
  ])('shows none of the old amounts %s, and nothing is sent', async (_name, then, waits) => {
    await showForm();
    await fillValidOrder();
    // Makes sure the pattern does match something before the price changes; without this the empty
    // result below would prove nothing.
    expect(screen.getAllByText(OLD_AMOUNTS).length).toBeGreaterThan(0);
    await type('Cash price (Rs)', '160,000');
    await then();
    expect(screen.queryAllByText(OLD_AMOUNTS)).toEqual([]);
    // While the quote is awaited the button is disabled. After a failure it can be pressed, so
    // that the form can say what is wrong, but no order may leave in either case.
    if (waits) expect(createButton()).toBeDisabled();
    else await fireEvent.press(createButton());
    expect(orderRequests()).toHaveLength(0);

    // The chosen plan comes back with the amounts of the new price (a failed quote is asked again by a change).
    if (!waits) await type('Cash price (Rs)', '170,000');
    // The plan is still chosen by its code, so it returns without another tap, now with 40,000 + 5
    // × 32,000 = 200,000.
    await answerQuote([plan('P6', { label: 'Six months', monthly: 32_000 })]);
    expect(screen.getByText('Six months · Rs 32,000/month · total Rs 200,000')).toBeOnTheScreen();
    expect(createButton()).toBeEnabled();
  });
});

describe('a failed quote', () => {
  test('offers "Retry" under Plan, a submit meanwhile says why, and the plans come back for the same price', async () => {
    await showForm();
    await fillValidOrder();
    await type('Cash price (Rs)', '160,000');
    // The pause is run out by hand here, since answerQuote would answer the request and this one
    // has to fail.
    await act(async () => {
      jest.advanceTimersByTime(QUOTE_PAUSE_MS);
    });
    await act(() => server.last('/agent/quote').drop());
    expect(under('Plan')).toEqual([
      'No internet connection. Check your network and try again.',
      'Retry',
    ]);
    expect(screen.getByRole('button', { name: 'Plan' })).toBeDisabled();

    await fireEvent.press(createButton());
    // The press swaps the connection message for one that tells the agent what to do; "Retry"
    // stays below it.
    expect(under('Plan')).toEqual([
      'The plans for this price could not be loaded. Press Retry, then choose a plan.',
      'Retry',
    ]);
    expect(screen.getByText('1 field needs attention.')).toBeOnTheScreen();
    expect(orderRequests()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The first price, the changed price, and the changed price again. The clock is not moved
    // before the third request, so Retry asks at once instead of waiting for the typing pause.
    expect(server.to('/agent/quote').map((e) => e.json)).toEqual([
      { cashPrice: '150000' },
      { cashPrice: '160000' },
      { cashPrice: '160000' },
    ]);
    expect(under('Plan')).toEqual([]);
    expect(screen.getByText('Loading plans…')).toBeOnTheScreen();
    // Answered directly, because there is no pause left to run out.
    await act(() => server.last('/agent/quote').answer({ plans: PLANS }));
    expect(screen.getByText('Six months · Rs 30,000/month · total Rs 190,000')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Plan' })).toBeEnabled();
    // The count of fields goes as soon as the plans are back, without another press of the button.
    expect(screen.queryByText(/needs? attention/)).toBeNull();
    expect(createButton()).toBeEnabled();
  });
});

test('a refused submit leads to its first field in error and says how many need attention', async () => {
  // The mock stands for the call that moves the screen reader, so its arguments show which element
  // was given the focus.
  const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  await showForm();
  await type('Product (new products only)', 'Haier LED 32');
  await type('Cash price (Rs)', '150,000');
  await answerQuote();
  // Seven digits instead of thirteen. With no plan chosen either, that makes two fields in error.
  await type('CNIC', '4210112');
  await type('Full name (as on CNIC)', 'Ali Raza');
  await type('Contact No.', '03001234567');
  await type('City', 'Lahore');
  // Forgets any events sent while filling the form, so that only those of the submit are counted.
  focused.mockClear();
  await fireEvent.press(createButton());
  expect(screen.getByText('2 fields need attention.')).toBeOnTheScreen();
  expect(focused).toHaveBeenCalledTimes(1);
  const [target, kind] = focused.mock.calls[0]!;
  expect(kind).toBe('focus');
  // It is named by its field, and its message is read after the name.
  expect((target as unknown as { props: object }).props).toMatchObject({
    accessibilityLabel: 'Plan',
    accessibilityHint: 'Select a plan.',
  });

  await fireEvent.press(screen.getByRole('button', { name: 'Plan' }));
  await fireEvent.press(screen.getByText(/^Six months · /));
  // Choosing the plan lowers the count from 2 to 1 before the next submit.
  expect(screen.getByText('1 field needs attention.')).toBeOnTheScreen();
  await fireEvent.press(createButton());
  // Index 1 is the event of the second press. Plan is now valid, so the focus goes to the next
  // field in error.
  expect((focused.mock.calls[1]![0] as unknown as { props: object }).props).toMatchObject({
    accessibilityLabel: 'CNIC',
    accessibilityHint: 'CNIC must be 13 digits.',
  });
});

test('an empty form shows each message under its own field and none under the guarantor', async () => {
  await showForm();
  expect(screen.getByText('Type the cash price first')).toBeOnTheScreen();
  // An empty form leaves the button enabled; the press is what brings out the messages.
  await fireEvent.press(createButton());
  expect(
    [
      'Product (new products only)',
      'Cash price (Rs)',
      'Plan',
      'CNIC',
      'Full name (as on CNIC)',
      'Contact No.',
      'City',
    ].map(under),
  ).toEqual([
    ['Enter the product name (2–100 characters).'],
    ['Enter the cash price of the product.'],
    ['Select a plan.'],
    ['CNIC must be 13 digits.'],
    ['Enter your full name as on CNIC (3–60 letters).'],
    ['Enter your contact number (11 digits, like 03001234567).'],
    ['Enter your city (2–40 characters).'],
  ]);
  expect(screen.getByRole('button', { name: 'Plan' })).toHaveStyle({ borderColor: LIGHT.danger });
  // With all three guarantor fields empty there is no guarantor, so their rules do not apply and
  // the press marks none of them.
  expect(["Guarantor's CNIC", "Guarantor's name", "Guarantor's Contact No."].map(under)).toEqual([
    [],
    [],
    [],
  ]);
  expect(orderRequests()).toHaveLength(0);

  // Editing a field takes its message away, and only its own.
  await type('City', 'Multan');
  expect(under('City')).toEqual([]);
  expect(under('CNIC')).toEqual(['CNIC must be 13 digits.']);
});

describe('the customer check', () => {
  // A blocked answer may come with or without a reason; without one the form uses its own
  // sentence.
  test.each([
    [
      'the server’s message',
      { blocked: true, error: 'This customer has an unpaid order.' },
      'This customer has an unpaid order.',
    ],
    ['no message', { blocked: true }, 'This customer cannot place orders.'],
  ])(
    'a blocked customer with %s disables "Create order"; deleting a digit clears it',
    async (_case, answer, message) => {
      await showForm();
      // Twelve digits, one short of a CNIC, so the server is not asked yet.
      await type('CNIC', '421011234567');
      expect(server.to('/agent/customers/check')).toHaveLength(0);
      await type('CNIC', '42101-1234567-1');
      // The check carries the digits alone, although the field holds hyphens.
      expect(server.last('/agent/customers/check').json).toEqual({ cnic: '4210112345671' });
      await act(() => server.last('/agent/customers/check').answer(answer));
      expect(under('CNIC')).toEqual([message]);
      expect(createButton()).toBeDisabled();

      // Back to twelve digits. The block belonged to the full number, so the message goes and the
      // button is enabled again.
      await type('CNIC', '42101-1234567-');
      expect(under('CNIC')).toEqual([]);
      expect(createButton()).toBeEnabled();
    },
  );

  test('an answer for a CNIC that has since changed is ignored, and so is a failed check', async () => {
    await showForm();
    await type('CNIC', '4210112345671');
    const first = server.last('/agent/customers/check');
    await type('CNIC', '4210112345679');
    const second = server.last('/agent/customers/check');
    // A check that fails says nothing about the customer, so it must neither show a message nor
    // block the order.
    await act(() => second.drop());
    expect(under('CNIC')).toEqual([]);

    // Back to the first digits: only the new check counts, not the first one arriving late.
    await type('CNIC', '4210112345671');
    await act(() => server.last('/agent/customers/check').answer({ blocked: false }));
    // The late answer is for the very digits now in the field, so comparing the digits would not
    // be enough to turn it away.
    await act(() => first.answer({ blocked: true, error: 'Blocked.' }));
    expect(under('CNIC')).toEqual([]);
    expect(createButton()).toBeEnabled();
  });

  test('a blocked customer stops a submit even with every field valid', async () => {
    await showForm();
    await fillValidOrder();
    // The check answered in fillValidOrder was for another CNIC; this number gets its own, and
    // that one decides.
    await type('CNIC', '4210112345670');
    await act(() => server.last('/agent/customers/check').answer({ blocked: true }));
    await fireEvent.press(createButton());
    expect(orderRequests()).toHaveLength(0);
  });
});

describe('the guarantor', () => {
  test('one typed letter brings its rules into force; removing the guarantor takes them away', async () => {
    await showForm();
    expect(
      screen.getByText(
        'No guarantor added: you (Imran Qureshi) will be the guarantor of this order.',
      ),
    ).toBeOnTheScreen();
    await fillValidOrder();
    // One letter in one field means that a guarantor is being added, so all three become required.
    // The name fails too, as a single letter is below its minimum of two.
    await type("Guarantor's name", 'A');
    expect(screen.queryByText(/^No guarantor added/)).toBeNull();
    await fireEvent.press(createButton());
    expect(["Guarantor's CNIC", "Guarantor's name", "Guarantor's Contact No."].map(under)).toEqual([
      ['CNIC must be 13 digits.'],
      ['Name must be 2–60 characters.'],
      ['11 digits, like 03001234567.'],
    ]);
    expect(orderRequests()).toHaveLength(0);

    await fireEvent.press(
      screen.getByRole('button', { name: 'Remove guarantor (I will be the guarantor)' }),
    );
    expect(screen.getByText(/^No guarantor added/)).toBeOnTheScreen();
    expect(under("Guarantor's name")).toEqual([]);
    expect(screen.getByLabelText("Guarantor's name").props.value).toBe('');
    // The same order that was just refused now goes out, because the emptied guarantor fields are
    // no longer checked.
    await fireEvent.press(createButton());
    expect(orderRequests()).toHaveLength(1);
    // The member is left out altogether, not sent empty.
    expect(orderRequests()[0]?.json).not.toHaveProperty('guarantor');
  });

  test("the customer's own CNIC is refused, with or without hyphens", async () => {
    await showForm();
    await fillValidOrder();
    // The customer's CNIC was typed with hyphens and this one without. Both are the same 13
    // digits, so the comparison cannot be made on the text as typed.
    await type("Guarantor's CNIC", '4210112345671');
    await type("Guarantor's name", 'Bilal Ahmed');
    await type("Guarantor's Contact No.", '03211234567');
    await fireEvent.press(createButton());
    expect(under("Guarantor's CNIC")).toEqual(["Must differ from the customer's CNIC."]);
  });
});

describe('sending the order', () => {
  // The spaces around the name and inside the number are deliberate: the test of the body shows
  // which values are sent as typed and which are reduced to digits.
  async function fillWithGuarantor() {
    await fillValidOrder();
    await type("Guarantor's CNIC", '35202-9876543-1');
    await type("Guarantor's name", ' Bilal Ahmed ');
    await type("Guarantor's Contact No.", '0321 1234567');
  }

  test('the body holds its members in order, the customer CNIC with hyphens and the guarantor CNIC without', async () => {
    const onCreated = await showForm();
    await fillWithGuarantor();
    await fireEvent.press(createButton());
    expect(orderRequests()).toHaveLength(1);
    // Compared as a string, since comparing parsed objects would not notice a change in the order
    // of members. The price goes as a string of digits, and the guarantor's name keeps its spaces.
    expect(orderRequests()[0]?.body).toBe(
      JSON.stringify({
        productName: 'Haier LED 32',
        cashPrice: '150000',
        priceConfirmed: false,
        planCode: 'P6',
        fullName: 'Ali Raza',
        cnic: '42101-1234567-1',
        whatsapp: '03001234567',
        city: 'Lahore',
        consent: false,
        guarantor: { name: ' Bilal Ahmed ', cnic: '3520298765431', whatsapp: '03211234567' },
      }),
    );
    expect(createButton()).toBeBusy();

    const order = { order_no: 'VF-1001', status: 'ORDER_PLACED' };
    await act(() => orderRequests()[0]!.answer({ ok: true, order }));
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining(order));
  });

  test('a quick double tap and a tap while the answer is awaited send one request', async () => {
    const onCreated = await showForm();
    await fillValidOrder();
    // Both taps land before the button redraws as busy, as two taps within one frame do on a phone.
    await act(async () => {
      // The presses are not awaited one by one, so the second one meets the form before it has
      // redrawn. A disabled button alone could not stop it.
      void fireEvent.press(createButton());
      void fireEvent.press(createButton());
    });
    expect(orderRequests()).toHaveLength(1);
    expect(createButton()).toBeBusy();
    await fireEvent.press(createButton());
    expect(orderRequests()).toHaveLength(1);

    await act(() => orderRequests()[0]!.answer({ ok: true, order: { order_no: 'VF-1001' } }));
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  test("a refusal shows the server's messages under the fields and in the banner, and keeps what was typed", async () => {
    const onCreated = await showForm();
    await fillWithGuarantor();
    await fireEvent.press(createButton());
    // The first two names under `fields` belong to inputs of the form and their messages go there.
    // `other` belongs to none, so its text must not appear.
    await act(() =>
      orderRequests()[0]!.answer(
        {
          ok: false,
          error: 'Please correct the marked fields.',
          fields: {
            cnic: 'This CNIC belongs to another customer.',
            guarantor_whatsapp: 'Number not in use.',
            other: 'x',
          },
        },
        422,
      ),
    );
    expect(screen.getByText('Please correct the marked fields.')).toBeOnTheScreen();
    expect(under('CNIC')).toEqual(['This CNIC belongs to another customer.']);
    expect(under("Guarantor's Contact No.")).toEqual(['Number not in use.']);
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByLabelText('Full name (as on CNIC)').props.value).toBe('Ali Raza');
    expect(createButton()).toBeEnabled();
    expect(onCreated).not.toHaveBeenCalled();

    // Without an answer the field messages go, the values stay, and the agent can send again.
    await fireEvent.press(createButton());
    // The phone is online but no answer came, so the order may have reached the server; the
    // message therefore says that it was sent.
    await act(() => orderRequests()[1]!.drop());
    expect(
      screen.getByText(/^The order was sent, but the answer could not be read/),
    ).toBeOnTheScreen();
    // The marks came from the earlier refusal and do not describe this attempt.
    expect(under('CNIC')).toEqual([]);
    expect(screen.getByLabelText('CNIC').props.value).toBe('42101-1234567-1');
    expect(screen.getByText('Six months · Rs 30,000/month · total Rs 190,000')).toBeOnTheScreen();
  });

  test('sends the same values again under the same key, changed values under a new one', async () => {
    const onCreated = await showForm();
    await fillValidOrder();
    // The key sent with the i-th order request, counted from 0.
    const keyOf = (i: number) => orderRequests()[i]!.headers['Idempotency-Key'];
    await fireEvent.press(createButton());
    await act(() => orderRequests()[0]!.drop());
    expect(
      screen.getByText(
        'The order was sent, but the answer could not be read. Check your new orders before sending it again.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(createButton());
    // The server may already hold the first order. The unchanged key lets it recognise the second
    // request as the same order.
    expect(keyOf(1)).toBe(keyOf(0));
    // The form of a random UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(keyOf(0)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await act(() => orderRequests()[1]!.answer({ ok: false, error: 'Busy' }, 503));
    // One changed value makes it a different order, which under the old key could be taken for a
    // repeat of the first.
    await type('City', 'Karachi');
    await fireEvent.press(createButton());
    expect(keyOf(2)).not.toBe(keyOf(0));
    await act(() => orderRequests()[2]!.answer({ ok: true, order: { order_no: 'VF-9' } }));
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ order_no: 'VF-9' }));
  });

  test('offline, the order is said not to have left the phone, and goes once online under the same key', async () => {
    const onCreated = await showForm();
    await fillValidOrder();
    setOffline(true);
    await fireEvent.press(createButton());
    // The request fails in the same way as a lost answer does. What differs is that the phone is
    // known to be offline, and that picks the message.
    await act(() => orderRequests()[0]!.drop());
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^The order was sent/)).toBeNull();
    setOffline(false);
    await fireEvent.press(createButton());
    const keys = orderRequests().map((r) => r.headers['Idempotency-Key']);
    // The failed attempt still counts as the first sending of these values, so its key is kept for
    // the next one.
    expect(keys[1]).toBe(keys[0]);
    await act(() => orderRequests()[1]!.answer({ ok: true, order: { order_no: 'VF-9' } }));
    expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ order_no: 'VF-9' }));
  });

  test('a form the lock took down sends the same values again under the same key', async () => {
    let lock: LockSession | null = null;
    // Draws nothing; it hands the lock session of this tree to the test, since a hook can be
    // called only inside a component.
    function Holder() {
      lock = useLockSession();
      return null;
    }
    // The providers stay mounted while only the form comes and goes, so what survives must be held
    // above the form, not in its own state.
    const app = (formShown: boolean) => (
      <ThemeProvider>
        <AuthProvider>
          <LockSessionProvider>
            <DraftProvider agentId={7}>
              <Holder />
              {formShown ? <OrderForm initial={null} onCreated={jest.fn()} /> : null}
            </DraftProvider>
          </LockSessionProvider>
        </AuthProvider>
      </ThemeProvider>
    );
    const view = await render(app(true));
    await act(async () => {});
    await fillValidOrder();
    await fireEvent.press(createButton());
    await act(() => orderRequests()[0]!.drop());
    // The lock is announced before the form is taken down and lifted before it is drawn again; the
    // values have to last through that order of events.
    lock!.lockStarts();
    await view.rerender(app(false));
    lock!.unlocked();
    await view.rerender(app(true));
    // The form is a new one, so it asks for its quote again although nobody has typed a price.
    await answerQuote();
    await fireEvent.press(createButton());
    const keys = orderRequests().map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test('killed while its order was on the way, the form comes back with its values and key: one order', async () => {
    await showForm();
    await fillValidOrder();
    await fireEvent.press(createButton());
    const key = orderRequests()[0]!.headers['Idempotency-Key'];
    // Sealed before the order left the phone.
    expect(keptDraft()?.order?.sentKey?.key).toBe(key);

    // The next form is drawn without initial values, so whatever it shows has to come from the
    // kept draft.
    await killApp();
    const onCreated = await showForm();
    expect(
      ['Product (new products only)', 'Cash price (Rs)', 'CNIC', 'Contact No.', 'City'].map(
        (label) => screen.getByLabelText(label).props.value,
      ),
    ).toEqual(['Haier LED 32', '150,000', '42101-1234567-1', '03001234567', 'Lahore']);
    // The draft brings back the choice of plan, but its amounts wait for a new quote.
    await answerQuote();
    expect(screen.getByText('Six months · Rs 30,000/month · total Rs 190,000')).toBeOnTheScreen();
    await fireEvent.press(createButton());
    expect(orderRequests()[1]!.headers['Idempotency-Key']).toBe(key);
    await act(() => orderRequests()[1]!.answer({ ok: true, order: { order_no: 'VF-9' } }));
    expect(onCreated).toHaveBeenCalledTimes(1);
    // A created order leaves nothing to come back.
    expect(keptDraft()).toBeNull();
  });

  test('an answer without an order is not reported as created', async () => {
    const onCreated = await showForm();
    await fillValidOrder();
    await fireEvent.press(createButton());
    // The answer says `ok` but holds no order, so there is nothing to hand to `onCreated`. The
    // form treats it like an answer that could not be read.
    await act(() => orderRequests()[0]!.answer({ ok: true }));
    expect(onCreated).not.toHaveBeenCalled();
    expect(
      screen.getByText(/^The order was sent, but the answer could not be read/),
    ).toBeOnTheScreen();
  });
});

test('reads in Urdu with every message of a refused submit, and with a plan chosen', async () => {
  // Chosen before drawing, so the fields and buttons below are found by their Urdu labels.
  await setLanguage('ur');
  await showForm();
  // A single letter is enough to bring in the guarantor's rules, so the refused submit draws those
  // messages too and their Urdu is checked with the rest.
  await type('ضامن کا نام', 'A');
  await fireEvent.press(screen.getByRole('button', { name: 'آرڈر بنائیں' }));
  expect(screen.getByText(/خانے درست کریں۔$/)).toBeOnTheScreen();
  // The list holds texts allowed to stay in Latin letters; here it is the agent's name, which
  // comes from the server.
  expect(englishOnScreen(['Imran Qureshi'])).toEqual([]);

  await type('نقد قیمت (روپے)', '5000');
  await fireEvent.press(screen.getByRole('button', { name: 'آرڈر بنائیں' }));
  expect(englishOnScreen(['Imran Qureshi'])).toEqual([]);

  await type('نقد قیمت (روپے)', '150000');
  await answerQuote();
  await fireEvent.press(screen.getByRole('button', { name: 'پلان' }));
  // The plan's label is a value put into an Urdu sentence, so it stands between the marks that
  // keep its own direction, and the pattern has to include them.
  await fireEvent.press(screen.getByText(/^پلان \u2068Six months\u2069 · /));
  // Plan labels come from the server as they are, so they are allowed beside the agent's name.
  expect(englishOnScreen(['Imran Qureshi', ...PLANS.map((p) => p.label)])).toEqual([]);
});
