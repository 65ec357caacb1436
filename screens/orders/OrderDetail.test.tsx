/*
 * Renders the order page from fixture orders and compares what is on screen, mostly as ordered
 * lists of texts, so wording and sequence are both fixed. Most cases go through show, which mounts
 * the page under a theme with the PDF tool off; the PDF case mounts it signed in, because that
 * tool reads the agent from useAuth. The block and card helpers find a part of the page and hand
 * it to textsOf, which flattens it to strings. Presses on call and PDF buttons are checked through
 * the linking and pdf fakes, which record what was opened or made.
 */
import React from 'react';
import { shownText } from '@/test/shownText';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LIGHT, ThemeProvider } from '@/ui/theme';
import { linkingState } from '@/test/fakes/linking';
import { pressBack } from '@/test/fakes/backAction';
import { makeInstallment, makeOrder } from '@/test/fixtures/records';
import type { Order } from '@/data/records';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import { pdfState } from '@/test/fakes/pdf';
import { setLanguage } from '@/i18n';
import { englishOnScreen } from '@/test/urdu';
import { OrderDetail } from './OrderDetail';

/**
 * With pdf off, PdfTool is never mounted, so a theme is the one provider given here. A second call
 * in the same test points screen at the newer render, and later queries see that one alone.
 */
async function show(o: Order, onClose = () => undefined) {
  await render(
    <ThemeProvider>
      <OrderDetail o={o} onClose={onClose} pdf={false} />
    </ThemeProvider>,
  );
}

/**
 * The pattern /./ matches any text with at least one character, so blank texts drop out, and the
 * strings come back in tree order. getAllByText throws when nothing matches, so an empty region
 * fails the test instead of giving an empty list.
 */
const textsOf = (node: ReturnType<typeof screen.getByText>): string[] =>
  within(node)
    .getAllByText(/./)
    .map((t) => shownText(t))
    .filter((c): c is string => typeof c === 'string');

/** The texts of the card or tile named `title`: both are groups named by their title. */
const card = (title: string) => textsOf(screen.getByLabelText(title, { exact: true }));

/** The texts of the block `up` levels around `text` (its last match when asked): a row. */
function block(text: string, up: number, last = false): string[] {
  // An exact match compares the whole text, case included. getAllByText throws on no match, so
  // found has at least one entry and the non-null assertion below holds.
  const found = screen.getAllByText(text, { exact: true });
  // The last match is needed for a label that occurs twice: "Advance" stands in the product card
  // first and in the schedule further down.
  let node = found[last ? found.length - 1 : 0]!;
  // The climb stops at the root if up is larger than the depth. One step from an installment's
  // label reaches its whole row.
  for (let i = 0; i < up && node.parent; i += 1) node = node.parent;
  return textsOf(node);
}

/**
 * A string has to equal the full text, so absent('Paid') passes even while "Rs 500 paid 06 Mar
 * 2024" is shown. A regular expression matches any part of a text.
 */
const absent = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();

describe('OrderDetail', () => {
  it('a verified order: banner, solid status chip and the planned schedule', async () => {
    await show(
      makeOrder({
        order_no: 'VF-2001',
        status: 'VERIFIED',
        form_fee: { paid: true, amount: 500, paid_on: '2024-03-06' },
        guarantor: {
          name: 'Imran Qureshi',
          cnic: '4210112345671',
          whatsapp: '03001234567',
          is_agent: true,
        },
        planned: [
          { no: 1, amount: 10000 },
          { no: 2, amount: 8334 },
        ],
      }),
    );
    // Title and subtitle are joined from separate fields: order number with customer name, then
    // product with plan label.
    expect(screen.getByText('VF-2001 · Ali Raza')).toBeTruthy();
    expect(screen.getByText('Samsung A15 · 6 months')).toBeTruthy();
    expect(screen.getByText('Verified by the office: it can be handed over.')).toBeTruthy();
    // The full-text match keeps the banner, which also starts with "Verified", from being found
    // here. The foreground colour is what tells the solid chip from a tinted one.
    expect(screen.getByText('Verified')).toHaveStyle({ color: LIGHT.primaryFg });
    expect(screen.getByText('Placed by: Agent')).toBeTruthy();
    // The group contains its own title, so that comes first. No handover or completion row is
    // expected, since those are added only for an order that has the dates.
    expect(card('Product & plan')).toEqual([
      'Product & plan',
      'Product',
      'Samsung A15',
      'Plan',
      '6 months · 6 payments',
      'Total to pay',
      'Rs 60,000',
      'Advance',
      'Rs 10,000',
      'Form fee',
      'Rs 500 paid 06 Mar 2024',
    ]);
    // With no installments to show, the page falls back to the planned amounts. Number 1 is
    // labelled "Advance" and number 2 becomes "#2".
    expect(card('Payment schedule (starts at handover)')).toEqual([
      'Payment schedule (starts at handover)',
      'Advance',
      'Rs 10,000',
      '#2',
      'Rs 8,334',
    ]);
    // A guarantor with is_agent set changes the card title and puts an explanation where the call
    // button would be, hence the missing "Call guarantor" below.
    expect(screen.getByText('Guarantor: you')).toBeTruthy();
    expect(
      screen.getByText('No other guarantor was added, so you are the guarantor of this order.'),
    ).toBeTruthy();
    absent('Call guarantor');
    // "Paid" is a money tile's label; the tiles are left out while the order has no summary. The
    // payments and record cards likewise vanish, but the history card stays and says it is empty.
    absent('Paid');
    absent('Payments received');
    absent('Payment record');
    expect(screen.getByText('Nothing yet.')).toBeTruthy();
  });

  it('an active overdue order: money tiles, installment chips, payments and record, newest first', async () => {
    await show(
      makeOrder({
        status: 'ACTIVE',
        handover_date: '2024-03-10',
        guarantor: {
          name: 'Bilal Khan',
          cnic: '3520112345678',
          whatsapp: '923214567890',
          is_agent: false,
        },
        security: { details: 'Honda CD70 logbook', received_on: '2024-03-10', returned_on: null },
        summary: {
          totalPaid: 20000,
          totalRemaining: 40000,
          overdueAmount: 6000,
          overdueCount: 1,
          maxDaysOverdue: 9,
          nextDue: { no: 3, due_date: '2024-05-10', amount: 10000 },
        },
        installments: [
          makeInstallment({
            no: 1,
            due_date: '2024-03-10',
            paid: 10000,
            remaining: 0,
            state: 'paid',
            paid_on: '2024-03-10',
            partial: true,
          }),
          makeInstallment({
            no: 2,
            due_date: '2024-04-10',
            paid: 4000,
            remaining: 6000,
            partial: true,
            state: 'overdue',
          }),
          makeInstallment({
            no: 3,
            due_date: '2024-05-10',
            paid: 2000,
            remaining: 8000,
            partial: true,
            state: 'upcoming',
          }),
          makeInstallment({ no: 4, due_date: '2024-06-10', state: 'upcoming' }),
        ],
        payments: [
          { paid_on: '2024-03-10', amount: 10000, agent_profit: 500 },
          { paid_on: '2024-04-15', amount: 6000, agent_profit: 300 },
        ],
        assessment: {
          code: 'LATE_PAYER',
          label: 'Late payer',
          score: 55,
          dueCount: 2,
          onTimeCount: 1,
          lateCount: 0,
          overdueCount: 1,
          overdueAmount: 6000,
          maxOverdueDays: 9,
        },
        timeline: [
          { at: '2024-03-05T10:00:00Z', text: 'Order placed.' },
          { at: '2024-03-10T10:00:00Z', text: 'Product handed over to the customer.' },
        ],
      }),
    );
    expect(screen.getByText('Late payer')).toBeTruthy();
    // The lower line joins overdueCount 1 and maxDaysOverdue 9 from the summary.
    expect(card('Overdue')).toEqual(['Overdue', 'Rs 6,000', '1 installment · 9 days']);
    // The same amount also appears in the payments card, further down the page, so index 0 is the
    // tile.
    expect(screen.getAllByText('Rs 6,000', { exact: true })[0]).toHaveStyle({
      color: LIGHT.danger,
    });
    expect(card('Next due')).toEqual(['Next due', '10 May 2024', 'Rs 10,000']);
    expect(screen.getByText('Handed over')).toBeTruthy();
    // A paid row never shows what is left; a part-paid overdue one does.
    expect([1, 2, 3, 4].map((no) => block(no === 1 ? 'Advance' : `#${no}`, 1, true))).toEqual([
      ['Advance', '10 Mar 2024', 'Rs 10,000 · paid Rs 10,000', 'Paid 10 Mar 2024'],
      ['#2', '10 Apr 2024', 'Rs 10,000 · paid Rs 4,000 · Rs 6,000 left', 'Overdue'],
      ['#3', '10 May 2024', 'Rs 10,000 · paid Rs 2,000 · Rs 8,000 left', 'Part paid'],
      ['#4', '10 Jun 2024', 'Rs 10,000 · paid Rs 0', 'Upcoming'],
    ]);
    expect(screen.getByText('Not yet')).toBeTruthy();
    expect(screen.getByText('Late payer · 55/100')).toBeTruthy();
    // A lateCount of 0 leaves late payments out of the sentence altogether.
    expect(
      screen.getByText('1 of 2 due paid on time · 1 overdue (Rs 6,000, up to 9 days).'),
    ).toBeTruthy();
    // The filter drops the title, amounts and dates, leaving one line per payment. The fixture
    // lists 500 before 300, so the reversed result proves newest first.
    const payments = card('Payments received').filter((t) => t.startsWith('Your profit'));
    expect(payments).toEqual(['Your profit Rs 300', 'Your profit Rs 500']);
    // Both event texts end in a full stop while the title and the times do not, which is what this
    // filter relies on.
    const history = card('History').filter((t) => t.endsWith('.'));
    expect(history).toEqual(['Product handed over to the customer.', 'Order placed.']);
  });

  it('a rejected order: the reason banner and red status chip; no banner without a reason', async () => {
    const rejected = makeOrder({ status: 'REJECTED', reject_reason: 'CNIC photo unclear' });
    await show(rejected);
    expect(screen.getByText('Not approved: CNIC photo unclear')).toBeTruthy();
    expect(screen.getByText('Rejected')).toHaveStyle({ color: LIGHT.danger });
    // An empty reason counts as none. The same order is rendered again so that nothing but the
    // reason differs.
    await show({ ...rejected, reject_reason: '' });
    // The pattern is needed because a banner with an empty reason would still begin with these
    // words, and an exact string could miss it.
    expect(screen.queryByText(/^Not approved/)).toBeNull();
    expect(screen.getByText('Rejected')).toBeTruthy();
  });

  // The first three spellings are one number: a leading 92 becomes 0, so 923001234567 gives
  // 03001234567, and the plus, space and hyphens go. The shorter fourth one loses its first hyphen
  // and keeps the second.
  it.each([
    ['03001234567', 'tel:03001234567'],
    ['923001234567', 'tel:03001234567'],
    ['+92 300-123-4567', 'tel:03001234567'],
    ['0300-12-345', 'tel:030012-345'],
  ])('calls %j at %j', async (whatsapp, address) => {
    await show(
      makeOrder({
        customer: { whatsapp },
        guarantor: { name: 'Bilal Khan', cnic: '3520112345678', whatsapp, is_agent: false },
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Call customer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Call guarantor' }));
    // Comparing the full list shows that each press opened exactly one address. It depends on the
    // fake's list being empty when each case starts.
    expect(linkingState.opened).toEqual([address, address]);
  });

  it('makes the agent copy PDF under the order number with "-AGENT"; without pdf there is no toolbar', async () => {
    const o = makeOrder({ order_no: 'VF-3003' });
    await renderSignedIn(<OrderDetail o={o} onClose={() => undefined} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Generate PDF' }));
    // The pattern matches the start of the button's name, so whatever follows "Agent copy " does
    // not matter.
    await fireEvent.press(screen.getByRole('button', { name: /^Agent copy / }));
    // The file is made asynchronously after the press; pdfState is read once that work has
    // settled.
    await settle();
    expect(pdfState.made.map((m) => m.fileName)).toEqual(['Order-VF-3003-AGENT']);
    expect(pdfState.made[0]?.html).toContain('Imran Qureshi');

    await show(o);
    expect(screen.queryByRole('button', { name: 'Generate PDF' })).toBeNull();
  });

  it('closes by the back arrow and by the back action', async () => {
    const onClose = jest.fn();
    await show(makeOrder(), onClose);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // A true result means a handler on the page took the back action. The call sits inside act so
    // that updates it causes are applied before the count of two, one per way of closing, is
    // checked.
    await act(async () => expect(pressBack()).toBe(true));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('reads in Urdu throughout, but for what the record itself holds', async () => {
    await setLanguage('ur');
    // Optional fields are filled so that their chips, rows and cards get rendered and scanned too.
    // The five installments differ in state: paid, overdue, due, part-paid and untouched.
    const o = makeOrder({
      status: 'ACTIVE',
      custom_pending: true,
      customer: { blocked: true },
      handover_date: '2024-03-10',
      closed_at: '2024-09-10',
      form_fee: { paid: true, amount: 500, paid_on: '2024-03-06' },
      guarantor: { name: 'Bilal Khan', cnic: '3520112345678', whatsapp: '03214567890' },
      security: { details: 'Honda CD70 logbook', received_on: '2024-03-10', returned_on: null },
      summary: { overdueAmount: 6000, overdueCount: 2, maxDaysOverdue: 9 },
      installments: [
        makeInstallment({ no: 1, state: 'paid', paid_on: '2024-03-10' }),
        makeInstallment({ no: 2, state: 'overdue', partial: true, paid: 4000, remaining: 6000 }),
        makeInstallment({ no: 3, state: 'due' }),
        makeInstallment({ no: 4, partial: true }),
        makeInstallment({ no: 5 }),
      ],
      payments: [{ paid_on: '2024-05-02', amount: 8000, agent_profit: 400 }],
      assessment: {
        code: 'DEFAULTER',
        label: 'Defaulter',
        score: 20,
        dueCount: 4,
        onTimeCount: 1,
        lateCount: 2,
        overdueCount: 1,
        overdueAmount: 8000,
        maxOverdueDays: 40,
      },
      timeline: [{ at: '2024-03-05T10:00:00Z', text: 'Order placed.' }],
    });
    await show(o);
    // Finding one known Urdu heading first proves the page did render, since a blank screen would
    // also have no English on it.
    expect(screen.getByText('اقساط')).toBeTruthy();
    // The list holds values that come from the record and are shown as stored, such as the
    // assessment label and the timeline text. Any other English left on screen ends up in the
    // result and fails the test.
    expect(
      englishOnScreen([
        o.order_no,
        'Ali Raza',
        'Karachi',
        'Samsung A15',
        '6 months',
        'Agent',
        'Bilal Khan',
        'Honda CD70 logbook',
        'Defaulter',
        'Order placed.',
      ]),
    ).toEqual([]);
  });
});
