/*
 * Builds quotations from a fixed plan and checks the resulting HTML through query helpers that
 * return text and table rows, so most checks do not depend on the markup. Variants of the plan are
 * spread from the shared one rather than changing it. The clock is frozen for the whole file
 * because the sheet prints today's date.
 */
import type { QuotePlan } from '@/data/plans';
import { QuoteSheet } from './QuoteSheet';
import { blockText, headings, rowsOf, sectionRows, textOf } from '@/test/sheetQuery';

// The moment is chosen near midnight: 20:00 UTC on 5 March is already 01:00 on 6 March in
// Pakistan, five hours ahead. A sheet dated by UTC would therefore fail the date check below.
beforeAll(() => jest.useFakeTimers({ now: new Date('2024-03-05T20:00:00Z') }));
afterAll(() => jest.useRealTimers());

/** Advance, three months of one amount, then two of a smaller one. */
const plan: QuotePlan = {
  code: 'P6',
  label: '6 Months <Easy>',
  months: 6,
  monthly: 12000,
  advance: 20000,
  total: 76000,
  groups: [
    { amount: 12000, count: 3 },
    { amount: 10000, count: 2 },
  ],
  schedule: [
    { no: 1, label: 'Advance', amount: 20000 },
    { no: 2, label: 'Month 1', amount: 12000 },
    { no: 3, label: 'Month 2', amount: 12000 },
    { no: 4, label: 'Month 3', amount: 12000 },
    { no: 5, label: 'Month 4', amount: 10000 },
    { no: 6, label: 'Month 5', amount: 10000 },
  ],
};

/** The first table after the title: the plan's label and value rows. */
function planRows(html: string): Map<string, string> {
  // The table must follow the title directly, with nothing between them. If it does not, the empty
  // text yields no rows and the comparisons fail.
  const table = /<h1[\s\S]*?<\/h1>(<table[\s\S]*?<\/table>)/.exec(html)?.[1] ?? '';
  // A `Map` keeps insertion order, so spreading it also checks the order of the rows; a repeated
  // label would keep only its last value.
  return new Map(rowsOf(table).map(([label = '', value = '']) => [label, value]));
}

describe('QuoteSheet', () => {
  // The plan adds up as 20,000 + 3 × 12,000 + 2 × 10,000 = 76,000. The angle brackets in its label
  // must come back as plain text.
  it('shows the plan with each run of monthly amounts in order', () => {
    const rows = planRows(QuoteSheet(plan, 'Samsung Galaxy A56 & cover'));
    expect([...rows]).toEqual([
      ['Product', 'Samsung Galaxy A56 & cover'],
      ['Plan', '6 Months <Easy>'],
      ['Total payable', 'Rs 76,000'],
      ['Advance', 'Rs 20,000 at handover'],
      ['Monthly', 'Rs 12,000 × 3 + Rs 10,000 × 2 (estimated)'],
    ]);
  });

  // A missing product and an empty one count alike.
  it('has no Product row without a product', () => {
    expect(planRows(QuoteSheet(plan)).has('Product')).toBe(false);
    expect(planRows(QuoteSheet(plan, '')).has('Product')).toBe(false);
  });

  it('lists the schedule with the advance at handover and the total over three columns', () => {
    const rows = sectionRows(QuoteSheet(plan), 'Payment schedule');
    expect(rows[0]).toEqual(['#', 'Installment', 'When', 'Amount (Rs)']);
    expect(rows[1]).toEqual(['1', 'Advance', 'At handover', '20,000']);
    expect(rows[2]).toEqual(['2', 'Month 1', '—', '12,000']);
    expect(rows.at(-1)).toEqual(['Total payable', '76,000']);
    // Six schedule rows plus the header and the total make eight. The total row reads as two cells
    // because its label spans three columns.
    expect(rows).toHaveLength(plan.schedule.length + 2);
  });

  // The foot is matched by the shape of its phone numbers, so changing a number does not break the
  // test while its format stays the same.
  it('is a customer copy dated today without the word Printed, with the office to call in its foot', () => {
    const sheet = QuoteSheet(plan);
    expect(textOf(sheet)).toContain('06 Mar 2024');
    expect(textOf(sheet)).not.toContain('Printed');
    expect(blockText(sheet, 'banner-private')).toMatch(/^Private and confidential: this document/);
    expect(headings(sheet)[0]).toBe('Installment Plan Quotation');
    expect(blockText(sheet, 'foot')).toMatch(
      /^Questions\? Call or WhatsApp \d{4}-\d{7} · Customer Support 24x7: \d{4}-\d{7}$/,
    );
  });

  it('ends with the three notes in order', () => {
    const notes = [...QuoteSheet(plan).matchAll(/<li>([\s\S]*?)<\/li>/g)].map((m) =>
      textOf(m[1] ?? ''),
    );
    expect(notes).toHaveLength(3);
    expect(notes[0]).toMatch(/^We finance new products only/);
    expect(notes[1]).toMatch(/^The advance \(1st installment\) is paid at handover/);
    expect(notes[2]).toMatch(/^The price and your details are verified/);
  });

  // Covers angle brackets, both kinds of quote and the ampersand. Searching for `<b>` is sound
  // because the sheet's own bold text uses `<strong>`. The later checks confirm that the text
  // reads back unchanged, not merely that it was removed.
  it('prints the plan label, product and schedule labels as text, never as markup', () => {
    const hostile = `<b>"x"</b> & 'y'`;
    const sheet = QuoteSheet(
      { ...plan, label: hostile, schedule: [{ no: 2, label: hostile, amount: 1 }] },
      hostile,
    );
    expect(sheet).not.toMatch(/<b>|"x"|'y'/);
    expect(planRows(sheet).get('Product')).toBe(hostile);
    expect(planRows(sheet).get('Plan')).toBe(hostile);
    // Row 0 is the header, so index 1 is the only schedule row, and its second cell is the label.
    expect(sectionRows(sheet, 'Payment schedule')[1]?.[1]).toBe(hostile);
  });
});
