/*
 * Renders the salary screen against faked server answers and compares the text a user would see.
 * Three payments, two paid and one unpaid, supply nearly all the expected amounts, so their dates
 * and sums are tied to the assertions. Small readers collect headings, chips, payment lines and
 * tiles as plain strings, in screen order. The tests go from the figures and lists through search,
 * filter and period to the detail page and its reloads, then to loading, failure, incomplete data
 * and Urdu.
 */
import React from 'react';
import { shownText, withoutIsolates } from '@/test/shownText';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LIGHT } from '@/ui/theme';
import { setLanguage } from '@/i18n';
import { makeSalary } from '@/test/fixtures/records';
import type { SalaryPayment } from '@/data/records';
import { settle } from '@/test/renderSignedIn';
import { chooseOption, pullToRefresh, showScreen } from '@/test/screens';
import { SalaryScreen } from './SalaryScreen';

/**
 * The lines add up to the commission: 3500 - 500 = 3000. The later date comes first, so the range
 * "10 Feb 2024 – 20 Feb 2024" cannot be read off in list order. It has no bonus, which leaves that
 * part out of its card.
 */
const S12 = makeSalary({
  id: 'sal-12',
  number: 12,
  status: 'PAID',
  paid_on: '2024-03-01',
  commission: 3000,
  total: 3000,
  entries: [
    { date: '2024-02-20', amount: -500, order_no: 'VF-2', customer: 'Bilal Khan', note: 'Refund' },
    { date: '2024-02-10', amount: 3500, order_no: 'VF-1', customer: 'Ali Raza', note: null },
  ],
});
/**
 * Commission 2000 and bonus 1000 make the total of 3000. Its line and bonus are dated March but it
 * was paid on 1 April, so it separates what was earned in a month from what was paid in it.
 */
const S13 = makeSalary({
  id: 'sal-13',
  number: 13,
  status: 'PAID',
  paid_on: '2024-04-01',
  commission: 2000,
  bonus_total: 1000,
  total: 3000,
  entries: [{ date: '2024-03-15', amount: 2000, order_no: 'VF-3', customer: 'Sana Iqbal' }],
  bonuses: [
    {
      id: 1,
      type: 'Eidi',
      month: '2024-03',
      amount: 1000,
      date: '2024-03-28',
      note: 'Eid ul Fitr',
    },
  ],
});
/**
 * Sets neither commission nor lines, so the fixture defaults apply and the screen shows "Rs 0" and
 * "0 entries". Its whole total is the bonus.
 */
const S14 = makeSalary({
  id: 'sal-14',
  number: 14,
  status: 'UNPAID',
  bonus_total: 500,
  total: 500,
  bonuses: [{ id: 2, type: 'Petrol allowance', month: '2024-04', amount: 500, date: '2024-04-10' }],
});
/**
 * The order here is neither by number nor by status, so the order 14, 13, 12 seen in the tests has
 * to come from the screen.
 */
const PAYMENTS = [S12, S14, S13];

/**
 * A test that passes nothing gets all three payments.
 */
const show = (salaries: SalaryPayment[] = PAYMENTS) =>
  showScreen(<SalaryScreen onOpen={jest.fn()} />, {
    'GET /agent/salaries': { body: { ok: true, salaries } },
  });
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search'), text);
/**
 * The pattern keeps only headings with a count and an amount, such as "Not paid (1) · Rs 500".
 * Card and page titles are headers too and would otherwise get into the comparison.
 */
const headings = () =>
  screen
    .queryAllByRole('header')
    .map((h) => String(shownText(h)))
    .filter((t) => /\(\d+\) · Rs/.test(t));
/** The chip beside each card's "Details" button, cards in list order. */
const cardChips = () =>
  screen
    .getAllByRole('button', { name: 'Details' })
    .map((button) => String(shownText(within(button.parent!).getAllByText(/./).at(-1)!)));
/**
 * Anchored at the start so that a detail page's title, which puts the agent's name before "Payment
 * #", is not taken for a card's line.
 */
const paymentLines = () => screen.queryAllByText(/^Payment # \d+ · /).map((t) => shownText(t));

/** Label, figure and sub-line of the tile labelled `label`. */
function tile(label: string, scope: Pick<typeof screen, 'getAllByLabelText'> = screen): string[] {
  // The first with that name: a detail page's "Commission" card comes after its tile.
  const box = scope.getAllByLabelText(label, { exact: true })[0]!;
  // Returns every non-empty text in order, so a tile without a sub-line gives two strings and not
  // three. Comparing whole arrays thereby also proves that no sub-line is shown.
  return within(box)
    .getAllByText(/./)
    .map((t) => String(shownText(t)));
}

/** The open detail page, by its title. */
const page = (title: string) => within(screen.getByLabelText(title));

/**
 * Earned is 3000 + 3000 + 500 = 6500, of which 1000 + 500 = 1500 is bonus. Paid is the two paid
 * totals, 6000, and the remaining 500 is payment 14. The last two rows have no third string
 * because those tiles carry no sub-line.
 */
const FIGURES = [
  ['Earned · All time', 'Rs 6,500', 'incl. Rs 1,500 bonus'],
  ['Paid · All time', 'Rs 6,000'],
  ['Remaining (unpaid now)', 'Rs 500'],
];

describe('SalaryScreen', () => {
  it('shows the figures of all time, the not-paid and paid payments, and their lines', async () => {
    await show();
    for (const [label, ...rest] of FIGURES) expect(tile(label!)).toEqual([label, ...rest]);
    // One name on each of the three payment cards and one on the summary card.
    expect(screen.getAllByText('Imran Qureshi')).toHaveLength(4);
    expect(screen.getByText('Earned Rs 6,500 (bonus Rs 1,500) · Paid Rs 6,000')).toBeTruthy();
    expect(screen.getByText('Remaining Rs 500')).toBeTruthy();
    expect(headings()).toEqual(['Not paid (1) · Rs 500', 'Paid · All time (2) · Rs 6,000']);
    // Covers the three shapes of the range: no commission lines, a single date, and a first and
    // last date.
    expect(paymentLines()).toEqual([
      'Payment # 14 · commission from bonus only',
      'Payment # 13 · commission from 15 Mar 2024',
      'Payment # 12 · commission from 10 Feb 2024 – 20 Feb 2024',
    ]);
    expect(screen.getByText('Commission Rs 0 · Bonus Rs 500 (Petrol allowance)')).toBeTruthy();
    expect(
      screen.getByText('Commission Rs 2,000 · Bonus Rs 1,000 (Eidi) · Paid 01 Apr 2024'),
    ).toBeTruthy();
    expect(screen.getByText('Commission Rs 3,000 · Paid 01 Mar 2024')).toBeTruthy();
    // The highest-numbered payment is unpaid, so every paid one is final.
    expect(cardChips()).toEqual(['Not paid yet', 'Final', 'Final']);
  });

  // The paid payment with the highest number of all reads "Paid", and paid ones below it read
  // "Final". With 12, 13 and 14 the highest is unpaid, so both paid ones are final; with 12 and 13
  // alone, 13 reads "Paid".
  it.each([
    ['the highest is unpaid', PAYMENTS, ['Final', 'Final']],
    ['the highest is paid', [S12, S13], ['Paid', 'Final']],
  ])('marks paid payments when %s', async (_, payments, chips) => {
    await show(payments);
    // Paid cards come last, so the final two chips are theirs whether or not an unpaid card stands
    // above.
    expect(cardChips().slice(-2)).toEqual(chips);
  });

  it('narrows both lists by the search and the list filter, leaving every figure as it was', async () => {
    await show();
    // The name occurs only as the customer on a commission line of payment 13, so the search has
    // to look inside the lines.
    await search('sana');
    expect(paymentLines()).toEqual(['Payment # 13 · commission from 15 Mar 2024']);
    // The headings count what is listed, so they drop to 0 and 1, while the tiles checked below
    // keep their full sums.
    expect(headings()).toEqual(['Not paid (0) · Rs 0', 'Paid · All time (1) · Rs 3,000']);
    expect(screen.getByText('Nothing is waiting to be paid.')).toBeTruthy();
    for (const [label, ...rest] of FIGURES) expect(tile(label!)).toEqual([label, ...rest]);
    expect(screen.getByText('Earned Rs 6,500 (bonus Rs 1,500) · Paid Rs 6,000')).toBeTruthy();

    // The search is cleared first, or it would still narrow the lists that the filter is tested
    // on.
    await search('');
    await fireEvent.press(screen.getByRole('tab', { name: 'Not paid' }));
    // The filter removes the other section with its heading, unlike the search, which leaves an
    // empty section in place.
    expect(headings()).toEqual(['Not paid (1) · Rs 500']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Paid' }));
    expect(headings()).toEqual(['Paid · All time (2) · Rs 6,000']);
    for (const [label, ...rest] of FIGURES) expect(tile(label!)).toEqual([label, ...rest]);
  });

  it('takes the figures of the chosen period; what is unpaid now is the same for every period', async () => {
    await show();
    await chooseOption('Period', 'March 2024');
    // The March lines and the bonus of payment 13 give 2000 + 1000 = 3000 earned.
    expect(tile('Earned · March 2024')).toEqual([
      'Earned · March 2024',
      'Rs 3,000',
      'incl. Rs 1,000 bonus',
    ]);
    // Payment 12, paid on 1 March, is the one counted here. The amount equals the earned figure
    // only by the choice of fixtures.
    expect(tile('Paid · March 2024')).toEqual(['Paid · March 2024', 'Rs 3,000']);
    expect(tile('Remaining (unpaid now)')).toEqual(['Remaining (unpaid now)', 'Rs 500']);
    expect(headings()).toEqual(['Not paid (1) · Rs 500', 'Paid · March 2024 (1) · Rs 3,000']);

    await chooseOption('Period', 'January 2024');
    // No bonus falls in this month, so the tile has no sub-line and yields two strings.
    expect(tile('Earned · January 2024')).toEqual(['Earned · January 2024', 'Rs 0']);
    expect(screen.getByText('No salary was paid in January 2024.')).toBeTruthy();
    // The unpaid payment stays listed although its bonus is dated April: the period narrows the
    // paid list only.
    expect(headings()).toEqual(['Not paid (1) · Rs 500', 'Paid · January 2024 (0) · Rs 0']);
  });

  it('names the period "All time" in an empty paid section', async () => {
    // The only payment is unpaid, which leaves the paid section empty without any period being
    // chosen.
    await show([S14]);
    expect(screen.getByText('No salary was paid in All time.')).toBeTruthy();
  });

  it('opens a payment’s details: tiles, range and commission lines with a true minus in the danger colour', async () => {
    await show();
    // Cards run not paid first, then paid latest first: 14, 13, 12.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[2]!);
    expect(screen.getByRole('header', { name: 'Imran Qureshi · Payment # 12' })).toBeTruthy();
    expect(screen.getByText('sal-12')).toBeTruthy();
    expect(screen.getByText('Paid 01 Mar 2024')).toBeTruthy();
    // Limits the tile lookups to the detail page, because the list behind it is still mounted.
    const p12 = page('Imran Qureshi · Payment # 12');
    expect(tile('Commission', p12)).toEqual(['Commission', 'Rs 3,000', '2 entries']);
    expect(tile('Bonus', p12)).toEqual(['Bonus', 'Rs 0', 'None']);
    expect(tile('Total', p12)).toEqual(['Total', 'Rs 3,000', 'Paid']);
    expect(screen.getByText('Commission from')).toBeTruthy();
    expect(screen.getAllByText('10 Feb 2024 – 20 Feb 2024').length).toBeGreaterThan(0);
    expect(screen.getByText('VF-1 · Ali Raza')).toBeTruthy();
    expect(screen.getByText('3,500')).toHaveStyle({ color: LIGHT.ink });
    // The expected text holds the true minus sign, a different character from the hyphen, so
    // "-500" would not match.
    expect(screen.getByText('−500')).toHaveStyle({ color: LIGHT.danger });
    expect(screen.getByText('20 Feb 2024 · Refund')).toBeTruthy();
    // With no bonuses the whole card is left out, its title included.
    expect(screen.queryByText('Bonuses')).toBeNull();
  });

  it('shows a bonus-only payment with 0 entries, follows it after a reload and closes when it is gone', async () => {
    const view = await show();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]!);
    expect(screen.getByRole('header', { name: 'Imran Qureshi · Payment # 14' })).toBeTruthy();
    // A function and not a stored result, so each use looks the page up again after a reload has
    // re-rendered it.
    const p14 = () => page('Imran Qureshi · Payment # 14');
    expect(p14().getByText('Not paid')).toBeTruthy();
    expect(tile('Commission', p14())).toEqual(['Commission', 'Rs 0', '0 entries']);
    expect(tile('Bonus', p14())).toEqual(['Bonus', 'Rs 500', 'Petrol allowance']);
    expect(tile('Total', p14())).toEqual(['Total', 'Rs 500', 'To be paid']);
    expect(screen.getAllByText('bonus only').length).toBeGreaterThan(0);
    expect(screen.getByText('Petrol allowance · April 2024')).toBeTruthy();
    expect(screen.getByText('10 Apr 2024')).toBeTruthy();
    expect(
      screen.getByText('No commission yet: payments on your orders will be added here.'),
    ).toBeTruthy();

    // Keeps the id "sal-14", by which the open page finds its payment again. The new total is 900
    // commission + 500 bonus = 1400.
    const grown = {
      ...S14,
      commission: 900,
      total: 1400,
      entries: [{ date: '2024-04-12', amount: 900, order_no: 'VF-5', customer: 'Hina Baig' }],
    };
    view.server.on('GET /agent/salaries', { body: { ok: true, salaries: [S12, grown, S13] } });
    await pullToRefresh('salary');
    expect(tile('Commission', p14())).toEqual(['Commission', 'Rs 900', '1 entry']);
    expect(screen.getByText('VF-5 · Hina Baig')).toBeTruthy();

    // The payment is now missing from the answer, so the open page has nothing left to show and
    // must close.
    view.server.on('GET /agent/salaries', { body: { ok: true, salaries: [S12, S13] } });
    await pullToRefresh('salary');
    expect(screen.queryByRole('header', { name: 'Imran Qureshi · Payment # 14' })).toBeNull();
    expect(screen.getByText('Nothing is waiting to be paid.')).toBeTruthy();
  });

  it('shows the loading indicator in place of the lists during the first load', async () => {
    // The request stays unanswered, which holds the screen in its first load for the checks below.
    await showScreen(<SalaryScreen onOpen={jest.fn()} />, { 'GET /agent/salaries': 'never' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/^Your salary/)).toBeNull();
    expect(headings()).toEqual([]);
  });

  it('shows a failed load with a retry that brings the payments', async () => {
    // The answers are used in turn: the first request fails, and the retry gets the payments.
    await showScreen(<SalaryScreen onOpen={jest.fn()} />, {
      'GET /agent/salaries': [
        { status: 500, body: { ok: false, error: 'The server is resting.' } },
        { body: { ok: true, salaries: PAYMENTS } },
      ],
    });
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('The server is resting.')).toBeNull();
    expect(headings()).toEqual(['Not paid (1) · Rs 500', 'Paid · All time (2) · Rs 6,000']);
  });

  it('shows a payment the server sent with missing parts and junk lines without failing', async () => {
    // It lacks a number, dates and customer names as well, and its total is null, which the
    // heading must add up as Rs 0. The cast is needed because the type does not allow this shape.
    const ragged = {
      id: 'sal-x',
      status: 'UNPAID',
      total: null,
      entries: [null, { amount: -200 }],
      bonuses: null,
    } as unknown as SalaryPayment;
    await show([ragged]);
    expect(screen.getByText('Not paid (1) · Rs 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    expect(screen.getByText('−200')).toBeTruthy();
    // The null line is dropped; the other one counts.
    expect(screen.getByText('1 entry')).toBeTruthy();
  });

  it('speaks Urdu: the filter, the headings, the chips and a payment’s page with Urdu days', async () => {
    // Set before rendering, so the first texts on the screen are already in Urdu.
    await setLanguage('ur');
    await show();
    // Isolate marks are invisible characters around mixed-direction text. They are stripped so
    // that the strings can be compared as plain text.
    const shown = () => screen.getAllByText(/./).map((n) => withoutIsolates(String(shownText(n))));
    expect(screen.getByRole('tab', { name: 'غیر ادا شدہ' })).toBeTruthy();
    expect(shown()).toEqual(
      expect.arrayContaining([
        'غیر ادا شدہ (1) · Rs 500',
        'ادا شدہ · تمام مدت (2) · Rs 6,000',
        'ابھی ادا نہیں ہوئی',
        'ادائیگی نمبر 12 · کمیشن 10 فروری 2024 تا 20 فروری 2024',
      ]),
    );
    await fireEvent.press(screen.getAllByRole('button', { name: 'تفصیلات' })[0]!);
    // The bonus type stays in English because it comes from the server as data; only the month and
    // the date are translated.
    expect(shown()).toEqual(
      expect.arrayContaining(['Petrol allowance · اپریل 2024', '10 اپریل 2024']),
    );
  });
});
