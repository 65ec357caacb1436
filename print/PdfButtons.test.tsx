/*
 * Presses the order and quotation buttons as a user would and checks what reaches the fakes for
 * PDF making, sharing and native printing. A test first sets how a fake should behave (a download,
 * a failure, a held conversion), then renders, presses and reads back what was recorded. That
 * state lives in shared modules rather than in the test, and the counts expect it to start empty.
 * Order buttons pass through the copy chooser before anything is made, while quotation buttons
 * convert at once.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import type { QuotePlan } from '@/data/plans';
import { nativeState } from '@/test/fakes/agentNative';
import { pressBack } from '@/test/fakes/backAction';
import { DOWNLOAD_STEP_MS, pdfState } from '@/test/fakes/pdf';
import { shareState } from '@/test/fakes/share';
import { makeOrder } from '@/test/fixtures/records';
import { OrderPdfButton, QuotePdfButton } from './PdfButtons';
import { usePdf } from './usePdf';

/**
 * The buttons are rendered inside `ThemeProvider`, as they take their look from the theme.
 */
const show = (ui: React.ReactElement) => render(ui, { wrapper: ThemeProvider });
/**
 * `getByRole` throws unless exactly one button matches, so this suits only names that are unique
 * on screen; the Close buttons are picked by index instead. The result must be awaited so that
 * updates settle before the next check.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The number is fixed because the expected file names are built from it.
 */
const order = makeOrder({ order_no: 'VF-2041' });

/** The button with its maker held by the screen around it, as the calculator holds it. */
function Quote({ plan: quoted, product }: { plan: QuotePlan; product: string }) {
  // The maker is created here and its sheet drawn beside the button, because `QuotePdfButton`
  // renders no result sheet of its own.
  const maker = usePdf();
  return (
    <>
      <QuotePdfButton plan={quoted} product={product} maker={maker} />
      {maker.pdfSheet}
    </>
  );
}

/**
 * The slash and the double space in the label are deliberate input: they show where the label is
 * kept as typed and where it is turned into a safe file name. The amounts agree: 20,000 + 11 ×
 * 9,000 = 119,000.
 */
const plan: QuotePlan = {
  code: 'P12',
  label: '12 / 18  months',
  months: 12,
  monthly: 9000,
  advance: 20000,
  total: 119000,
  groups: [{ amount: 9000, count: 11 }],
  schedule: [{ no: 1, label: 'Advance', amount: 20000 }],
};

describe('order PDF', () => {
  // Each pattern matches the start of a button's accessible name, since the choice's description
  // follows its title. The last value says whether the agent banner must be in the HTML.
  it.each([
    [/^Agent copy /, 'Order-VF-2041-AGENT', true],
    [/^Customer copy /, 'Order-VF-2041', false],
  ])('%s makes %s and offers it to share', async (choice, name, isAgent) => {
    await show(<OrderPdfButton order={order} agent="Sana Iqbal" />);
    await press('Generate PDF');
    expect(screen.getByText('Make PDF: which copy?')).toBeTruthy();
    await press(choice);

    expect(screen.queryByText('Make PDF: which copy?')).toBeNull();
    expect(pdfState.made).toHaveLength(1);
    const made = pdfState.made[0]!;
    expect(made.fileName).toBe(name);
    expect(made.html.startsWith('<!DOCTYPE html>')).toBe(true);
    // Comparing with `isAgent` checks both directions: the agent copy must carry the banner with
    // the name, and the customer copy must not.
    expect(made.html.includes('AGENT COPY · Sana Iqbal')).toBe(isAgent);
    expect(screen.getByText(`${name}.pdf`)).toBeTruthy();

    await press('Share PDF');
    // The maker is given a name without an extension, whereas the shared file ends in `.pdf`.
    // Sharing must also leave the result sheet open, which the next line checks.
    expect(shareState.shared.map((f) => f.name)).toEqual([`${name}.pdf`]);
    expect(screen.getByText('PDF ready')).toBeTruthy();
  });

  it('draws both copies alike, so neither reads as the chosen one; the agent copy still says it holds the profit', async () => {
    await show(<OrderPdfButton order={order} agent="" />);
    await press('Generate PDF');
    // Collects the border colour of the choice's button and the text colour of its title, the two
    // things that could make one choice look selected.
    const look = (title: string) =>
      [screen.getByRole('button', { name: new RegExp(`^${title} `) }), screen.getByText(title)].map(
        (el) => {
          // The style may be a nested list, so it is flattened before single properties are read.
          const { borderColor, color } = StyleSheet.flatten(el.props.style) as TextStyle;
          return { borderColor, color };
        },
      );
    expect(look('Agent copy')).toEqual(look('Customer copy'));
    expect(screen.getByText(/your profit on the order/)).toBeTruthy();
  });

  // Each row supplies its own way of closing. Two buttons answer to "Close" while the chooser is
  // open, and index 1 takes the second in render order. The back press is wrapped in `act` because
  // it does not go through `fireEvent`.
  it.each<[string, () => Promise<unknown> | boolean]>([
    ['Cancel', () => press('Cancel')],
    ['the ✕', () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[1]!)],
    ['the back button', () => act(() => pressBack())],
  ])('closing the chooser by %s makes nothing', async (_how, close) => {
    await show(<OrderPdfButton order={order} agent="" />);
    await press('Generate PDF');
    await close();
    expect(screen.queryByText('Make PDF: which copy?')).toBeNull();
    expect(screen.queryByText('PDF ready')).toBeNull();
    expect(pdfState.made).toHaveLength(0);
  });
});

describe('the chooser while the PDF maker is fetched', () => {
  // The fake download moves on by timers, so the clock is faked to stop at each stage; real timers
  // are restored for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Advances one download step. The async `act` also lets promises settle and the screen redraw,
  // and `void` discards the timer call's return value.
  const later = () => act(async () => void jest.advanceTimersByTime(DOWNLOAD_STEP_MS));

  // Steps are fractions of the download, so 0.4 is shown as 40%; `null` stands for an unknown size
  // and gives the line without a percentage.
  it.each<[string, Array<number | null>, string]>([
    ['with its share', [0, 0.4], 'Getting the PDF maker… 40%'],
    ['without a known size', [null], 'Getting the PDF maker…'],
  ])('says it is on its way %s, and no more once it is in', async (_case, steps, line) => {
    pdfState.download = { steps };
    await show(<OrderPdfButton order={order} agent="" />);
    await press('Generate PDF');
    // One tick per step brings the last one on screen: two ticks for `[0, 0.4]`, one for `[null]`.
    // The further tick below completes the fetch and must remove the line.
    for (const _step of steps) await later();
    expect(screen.getByText(line)).toBeTruthy();
    await later();
    expect(screen.queryByText(/^Getting the PDF maker/)).toBeNull();
    await press(/^Customer copy /);
    expect(pdfState.made).toHaveLength(1);
  });

  // The first tick shows 10% and the second makes the fetch fail. The chooser has to stay open
  // without an error, since a copy can still be picked and the conversion reports its own failure.
  it('drops the line when the fetch fails, leaving the failure to the conversion', async () => {
    pdfState.download = { steps: [0.1], failure: new Error('offline') };
    await show(<OrderPdfButton order={order} agent="" />);
    await press('Generate PDF');
    await later();
    expect(screen.getByText('Getting the PDF maker… 10%')).toBeTruthy();
    await later();
    expect(screen.queryByText(/^Getting the PDF maker/)).toBeNull();
    expect(screen.getByText('Make PDF: which copy?')).toBeTruthy();
  });

  // Cancelling does not count as having fetched: the second opening asks again, so two openings
  // give exactly 2.
  it('asks for the maker once per opening of the chooser', async () => {
    await show(<OrderPdfButton order={order} agent="" />);
    await press('Generate PDF');
    await press('Cancel');
    await press('Generate PDF');
    expect(pdfState.prepared).toBe(2);
  });
});

describe('quotation PDF', () => {
  // The same label appears in two forms. The file and the share get `Quotation-12-18-months`,
  // while the sheet shows `Quotation-12 / 18  months.pdf` with its slash and double space. The
  // product loses its outer spaces before it is printed.
  it('shows the name as given and hands the safe name to the file and the share', async () => {
    await show(<Quote plan={plan} product="  Galaxy A56 " />);
    await press('Generate PDF');
    expect(pdfState.made[0]?.fileName).toBe('Quotation-12-18-months');
    expect(pdfState.made[0]?.html).toContain('<strong>Galaxy A56</strong>');
    expect(screen.getByText('Quotation-12 / 18  months.pdf')).toBeTruthy();
    await press('Share PDF');
    expect(shareState.shared[0]?.name).toBe('Quotation-12-18-months.pdf');
  });

  it('leaves the product out when only spaces were typed', async () => {
    await show(<Quote plan={plan} product="   " />);
    await press('Generate PDF');
    // The angle brackets tie the check to a cell holding exactly that label, so the word elsewhere
    // in the HTML would not matter.
    expect(pdfState.made[0]?.html).not.toContain('>Product<');
  });

  it('Close clears the result; a new press makes a new file', async () => {
    await show(<Quote plan={plan} product="" />);
    await press('Generate PDF');
    // Several buttons may be called Close; the last in render order is the one that dismisses the
    // result.
    const closers = screen.getAllByRole('button', { name: 'Close' });
    await fireEvent.press(closers[closers.length - 1]!);
    expect(screen.queryByText('PDF ready')).toBeNull();
    await press('Generate PDF');
    expect(pdfState.made).toHaveLength(2);
  });
});

// The fake conversion waits on a promise that the test settles itself, which keeps the button busy
// for as long as the checks need.
it('shows a spinner on its button while converting and makes one file for presses meanwhile', async () => {
  // The executor of a promise runs at once, so `release` is the real resolver before anything is
  // rendered; the empty function only gives the variable a starting value.
  let release = () => {};
  pdfState.hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  await show(<Quote plan={plan} product="" />);
  const button = screen.getByRole('button', { name: 'Generate PDF' });
  await fireEvent.press(button);
  // This second press arrives during the held conversion and must not start another, hence the
  // single file counted after release.
  await fireEvent.press(button);
  expect(button).toBeDisabled();
  expect(button.props.accessibilityState).toMatchObject({ busy: true });
  // Released inside `act` so that the finished conversion and the redraw are done before the
  // button is checked again.
  await act(async () => release());
  expect(pdfState.made).toHaveLength(1);
  expect(screen.getByText('PDF ready')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Generate PDF' })).toBeEnabled();
});

describe('a failed conversion', () => {
  // The third value is the reason expected in the message. A thrown value that is no `Error` gets
  // the general wording, and an empty message leaves nothing to quote, so `null` selects the
  // ordinary share line instead.
  it.each<[string, unknown, string | null]>([
    ['an error with a message', new Error('storage is full'), 'storage is full'],
    ['a failure that is no error', 'broken', 'Could not make the PDF.'],
    ['an error with an empty message', new Error(''), null],
  ])('%s: no Share PDF, Print still works', async (_case, failure, quoted) => {
    // The cast lets the plain string through, as a rejection need not be an `Error`.
    pdfState.failure = failure as Error;
    await show(<Quote plan={plan} product="" />);
    await press('Generate PDF');

    // The result sheet opens despite the failure, since printing works from the HTML and needs no
    // saved file.
    expect(screen.getByText('Quotation-12 / 18  months.pdf')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share PDF' })).toBeNull();
    if (quoted === null) {
      expect(screen.getByText(/^Share it \(WhatsApp, Drive, email…\) or print it/)).toBeTruthy();
    } else {
      expect(
        screen.getByText(
          `Could not save the PDF file (${quoted}). You can still print it or save it as PDF from the print screen.`,
        ),
      ).toBeTruthy();
    }

    await press('Print');
    // The recorded arguments are the HTML first and the title second. The title is the name as
    // given, without the extension or the clean-up used for files.
    const print = nativeState.calls.find((c) => c.op === 'printHtml');
    expect(print?.args[1]).toBe('Quotation-12 / 18  months');
    expect(String(print?.args[0])).toContain('Installment Plan Quotation');
  });
});

// Both fakes are set to fail before the sheet is opened. The rejections must be absorbed: the
// sheet and its usual line stay, so the user can try again.
it('share and print failures show nothing and keep the sheet open', async () => {
  shareState.failure = new Error('no app to share with');
  nativeState.failing.set('printHtml', new Error('no printer'));
  await show(<Quote plan={plan} product="" />);
  await press('Generate PDF');
  await press('Share PDF');
  await press('Print');
  expect(screen.getByText('PDF ready')).toBeTruthy();
  expect(screen.getByText(/^Share it/)).toBeTruthy();
});
