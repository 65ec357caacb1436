/*
 * Renders order sheets to HTML strings and reads them back through the query helpers, by section
 * title, row label or block class. Most cases share one active order, rendered once as the agent's
 * copy and once as the customer's, and compare the two; the others render an order of their own
 * with a few fields changed. The clock is frozen for the whole run because the sheet prints the
 * current day.
 */
import { fmtDateTime } from '@/data/format';
import type { Order } from '@/data/records';
import { makeInstallment, makeOrder } from '@/test/fixtures/records';
import { OrderSheet } from './OrderSheet';
import {
  blockText,
  headings,
  kvOf,
  rowsOf,
  sectionRows,
  sectionTable,
  textOf,
} from '@/test/sheetQuery';

// 20:00 UTC is already the next day in Pakistan.
beforeAll(() => jest.useFakeTimers({ now: new Date('2024-03-05T20:00:00Z') }));
// Gives the real clock back once all cases have run.
afterAll(() => jest.useRealTimers());

/** An active order with a schedule, one payment, a guarantor, a security and history. */
function activeOrder(overrides: Partial<Order> = {}): Order {
  // The figures agree with each other: payments of 10,000 and 4,000 make the 14,000 paid, and
  // 30,000 less that leaves 16,000. The profit on the payments adds up to 750 while the order says
  // 900 earned, which lets a case tell the two sources apart.
  return makeOrder({
    order_no: 'VF-2041',
    status: 'ACTIVE',
    handover_date: '2024-02-01',
    total_payable: 30000,
    agent_profit: { earned: 900, to_come: 2100, total: 3000 },
    guarantor: {
      name: 'Bilal Khan',
      cnic: '3520212345675',
      whatsapp: '923331234567',
      is_agent: false,
    },
    security: { details: 'Cheque 1182', received_on: '2024-02-01', returned_on: null },
    installments: [
      makeInstallment({
        no: 1,
        due_date: '2024-02-01',
        amount: 10000,
        paid: 10000,
        state: 'paid',
        paid_on: '2024-02-01',
      }),
      makeInstallment({
        no: 2,
        due_date: '2024-03-01',
        amount: 10000,
        paid: 4000,
        partial: true,
        state: 'overdue',
      }),
      makeInstallment({ no: 3, due_date: '2024-04-01', amount: 10000 }),
    ],
    payments: [
      { paid_on: '2024-02-01', amount: 10000, agent_profit: 500 },
      { paid_on: '2024-03-03', amount: 4000, agent_profit: 250 },
    ],
    timeline: [{ at: '2024-01-30T09:00:00Z', text: 'Order placed' }],
    summary: { totalPaid: 14000, totalRemaining: 16000 },
    ...overrides,
  });
}

describe('OrderSheet', () => {
  // Built while the cases are being collected, before the clock is frozen, so its dates are all
  // written out instead of taken from now.
  const order = activeOrder();
  // Filled in beforeAll, after the it.each tables are built. A table row therefore has to hold a
  // function that reads the sheet later, not a value taken from it.
  let agent = '';
  let customer = '';
  // The outer beforeAll runs first, so both copies are rendered under the frozen clock.
  beforeAll(() => {
    agent = OrderSheet(order, 'agent', 'Sana Iqbal');
    customer = OrderSheet(order, 'customer', 'Sana Iqbal');
  });

  it('heads the sheet with the printed day in Pakistan time and the order with its status', () => {
    // Pakistan is five hours ahead of UTC, so 20:00 on 5 March is 01:00 on 6 March there.
    expect(textOf(agent)).toContain('Printed 06 Mar 2024');
    expect(headings(agent)[0]).toBe('Order VF-2041 · Active');
  });

  // Each row gives a probe, then what it must find in the agent's copy and in the customer's. The
  // probes fall back to a fixed text when a section or row is absent, so absence can be compared
  // like any other value.
  it.each([
    [
      'agent banner',
      (h: string) => blockText(h, 'banner-agent'),
      'AGENT COPY · Sana Iqbal: for the agent only. Do not give this sheet to customers.',
      '',
    ],
    [
      'confidentiality banner',
      (h: string) => blockText(h, 'banner-private').slice(0, 25),
      '',
      'Private and confidential:',
    ],
    [
      'profit section',
      (h: string) => kvOf(h, 'Your profit on this order').get('Earned so far') ?? '',
      'Rs 900',
      '',
    ],
    ['agent row', (h: string) => kvOf(h, 'Customer').get('Agent') ?? 'none', 'Sana Iqbal', 'none'],
    [
      'profit column',
      (h: string) => (sectionRows(h, 'Payments received')[0] ?? []).join('|'),
      'Date|Amount (Rs)|Your profit (Rs)',
      'Date|Amount (Rs)',
    ],
    [
      'history',
      (h: string) => (sectionRows(h, 'History')[1] ?? []).join('|'),
      `${fmtDateTime('2024-01-30T09:00:00Z')}|Order placed`,
      '',
    ],
    ['foot', (h: string) => blockText(h, 'foot').split(' · ')[0], 'Agent copy', 'Customer copy'],
  ])('%s differs between the copies', (_what, probe, inAgent, inCustomer) => {
    // Both copies are checked in one case, so a part that leaks into the other copy fails as
    // surely as one that is missing.
    expect(probe(agent)).toBe(inAgent);
    expect(probe(customer)).toBe(inCustomer);
  });

  it('keeps everything else the same in both copies', () => {
    for (const title of ['Product & plan', 'Installments']) {
      // Compares the tables' markup, not just their text, so a change of class or column span in
      // one copy fails too.
      expect(sectionTable(customer, title)).toBe(sectionTable(agent, title));
    }
    // The Agent row is the one permitted difference; it is taken out before the rest is compared.
    const { Agent: _agentRow, ...customerRows } = Object.fromEntries(kvOf(agent, 'Customer'));
    expect(Object.fromEntries(kvOf(customer, 'Customer'))).toEqual(customerRows);
  });

  it('masks every CNIC and writes phones in local form', () => {
    const rows = kvOf(customer, 'Customer');
    // The first five digits, the last two of the middle seven and the final digit stay readable:
    // 4210112345671 becomes 42101-*****67-1.
    expect(rows.get('CNIC')).toBe('42101-*****67-1');
    // The country code 92 gives way to a leading 0, so 923331234567 is printed as 0333-1234567.
    expect(rows.get('Guarantor')).toBe('Bilal Khan · 35202-*****67-5 · 0333-1234567');
    expect(rows.get('Security')).toBe('Cheque 1182 · received 01 Feb 2024');
    // Searches the whole sheet for the full number, both as bare digits and with dashes, in case
    // another section prints it unmasked.
    expect(textOf(customer)).not.toMatch(/4210112345671|42101-1234567-1/);
  });

  it('writes the foot with the placing time and the company numbers', () => {
    // Anchored at both ends, so nothing may stand before or after these parts. The two numbers are
    // checked by shape only, four digits, a dash and seven digits.
    expect(blockText(customer, 'foot')).toMatch(
      new RegExp(
        `^Customer copy · Placed ${fmtDateTime(order.created_at)} · Varnel Financing · \\d{4}-\\d{7} · Support 24x7: \\d{4}-\\d{7}$`,
      ),
    );
  });

  it('lists the installments with a total row of paid and left', () => {
    // The total row has four cells against six in the header, because its first cell spans three
    // columns.
    expect(sectionRows(agent, 'Installments')).toEqual([
      ['#', 'Installment', 'Due date', 'Amount (Rs)', 'Paid (Rs)', 'Status'],
      ['1', 'Advance', '01 Feb 2024', '10,000', '10,000', 'Paid 01 Feb 2024'],
      ['2', 'Installment 2', '01 Mar 2024', '10,000', '4,000', 'Overdue'],
      ['3', 'Installment 3', '01 Apr 2024', '10,000', '0', 'Pending'],
      ['Total to pay', '30,000', '14,000', 'Left 16,000'],
    ]);
    expect(sectionTable(agent, 'Installments')).toContain('<td colspan="3">Total to pay</td>');
  });

  // The rows fix the order of precedence: paid first, then overdue, then partial, and Pending for
  // whatever is left, null included.
  it.each([
    [
      'paid wins over partial',
      { state: 'paid', partial: true, paid_on: '2024-03-02' },
      'Paid 02 Mar 2024',
    ],
    ['overdue wins over partial', { state: 'overdue', partial: true }, 'Overdue'],
    ['part paid, not yet due', { state: 'upcoming', partial: true }, 'Part paid'],
    ['due today, nothing paid', { state: 'due', partial: false }, 'Pending'],
    ['unknown state', { state: null, partial: null }, 'Pending'],
  ])('status text: %s', (_case, fields, status) => {
    const sheet = OrderSheet(
      activeOrder({ installments: [makeInstallment({ no: 2, ...fields })] }),
      'customer',
      '',
    );
    // Row 0 is the header, so row 1 is the single installment, and cell 5 is its Status column.
    expect(sectionRows(sheet, 'Installments')[1]?.[5]).toBe(status);
  });

  it('prints the planned schedule in three columns before handover', () => {
    const sheet = OrderSheet(
      makeOrder({
        total_payable: 25000,
        installments: [],
        planned: [
          { no: 1, label: 'Advance', amount: 10000 },
          { no: 2, label: 'Month 1', amount: 15000 },
        ],
        summary: { totalPaid: 0, totalRemaining: 25000 },
      }),
      'customer',
      '',
    );
    // With no installments the planned rows are printed under their own title, and the two
    // sections never stand together.
    expect(headings(sheet)).toContain('Payment schedule');
    expect(headings(sheet)).not.toContain('Installments');
    expect(sectionRows(sheet, 'Payment schedule')).toEqual([
      ['#', 'Installment', 'Amount (Rs)'],
      ['1', 'Advance', '10,000'],
      ['2', 'Month 1', '15,000'],
      ['Total to pay', '25,000'],
    ]);
    // Without a due date column the label spans two, which with the amount makes up the three
    // columns.
    expect(sectionTable(sheet, 'Payment schedule')).toContain('<td colspan="2">Total to pay</td>');
  });

  it('totals the profit column with the order’s earned profit, not the sum of the rows', () => {
    const rows = sectionRows(agent, 'Payments received');
    // Adding the rows would give 500 + 250 = 750; the 900 comes from agent_profit.earned.
    expect(rows.at(-1)).toEqual(['Total', '14,000', '900']);
  });

  it('leaves out what the order does not have', () => {
    const bare = makeOrder({
      summary: null,
      guarantor: null,
      security: null,
      payments: [],
      timeline: [],
    });
    // One installment is kept so that its table is still printed and its total row can be checked
    // without a summary.
    const sheet = OrderSheet({ ...bare, installments: [makeInstallment({ no: 1 })] }, 'agent', '');
    expect(kvOf(sheet, 'Product & plan').has('Paid / left')).toBe(false);
    // The total comes from the order fixture's own default, while a null summary makes paid and
    // left print as 0.
    expect(sectionRows(sheet, 'Installments').at(-1)).toEqual([
      'Total to pay',
      '60,000',
      '0',
      'Left 0',
    ]);
    const customerRows = kvOf(sheet, 'Customer');
    expect(customerRows.has('Guarantor')).toBe(false);
    expect(customerRows.has('Security')).toBe(false);
    expect(headings(sheet)).not.toContain('Payments received');
    expect(headings(sheet)).not.toContain('History');
  });

  it('shows the dates and the reason of a closed or refused order', () => {
    // Both fields are set on one order so that one rendering covers both rows; Handed over comes
    // from the shared order's handover date.
    const rows = kvOf(
      OrderSheet(
        activeOrder({ closed_at: '2024-08-01T10:00:00Z', reject_reason: 'CNIC did not match' }),
        'customer',
        '',
      ),
      'Product & plan',
    );
    expect(rows.get('Handed over')).toBe('01 Feb 2024');
    expect(rows.get('Completed')).toBe('01 Aug 2024');
    expect(rows.get('Not approved')).toBe('CNIC did not match');
    expect(rows.get('Paid / left')).toBe('Rs 14,000 paid · Rs 16,000 left');
  });

  it('with an empty agent name goes straight from AGENT COPY to the warning, and keeps the empty Agent row', () => {
    const sheet = OrderSheet(order, 'agent', '');
    expect(blockText(sheet, 'banner-agent')).toBe(
      'AGENT COPY: for the agent only. Do not give this sheet to customers.',
    );
    expect(kvOf(sheet, 'Customer').get('Agent')).toBe('');
  });

  // Only the exact word 'agent' opens the agent's copy. An unknown, missing or differently cased
  // value must fall to the customer's, which shows no profit.
  it.each([undefined, null, 'AGENT', 'office'])('treats copy %p as the customer copy', (copy) => {
    const sheet = OrderSheet(order, copy, 'Sana Iqbal');
    expect(blockText(sheet, 'foot')).toBe(blockText(customer, 'foot'));
    expect(blockText(sheet, 'banner-private')).toBe(blockText(customer, 'banner-private'));
    // Equal headings show that the profit and history sections are left out as well.
    expect(headings(sheet)).toEqual(headings(customer));
  });

  describe('record texts are printed as text, never as markup', () => {
    // Holds all five characters that have a meaning in HTML text or attributes: &, <, >, and both
    // quotes.
    const hostile = `A&B <i>x</i> "q" 'r'`;
    // Each entry returns only the fields to override, so the text lands in one part of an
    // otherwise normal order.
    it.each<[string, (h: string) => Partial<Order>]>([
      ['order number', (h) => ({ order_no: h })],
      ['unknown status', (h) => ({ status: h })],
      ['product', (h) => ({ product_name: h })],
      ['plan label', (h) => ({ plan_label: h })],
      ['refusal reason', (h) => ({ reject_reason: h })],
      ['customer name', (h) => ({ customer: { ...order.customer, full_name: h } })],
      [
        'customer CNIC and phone',
        (h) => ({ customer: { ...order.customer, cnic: h, whatsapp: h } }),
      ],
      ['city', (h) => ({ customer: { ...order.customer, city: h } })],
      ['guarantor', (h) => ({ guarantor: { name: h, cnic: h, whatsapp: h } })],
      ['security', (h) => ({ security: { details: h, received_on: '2024-01-01' } })],
      ['planned label', (h) => ({ installments: [], planned: [{ no: 2, label: h, amount: 1 }] })],
      ['history text', (h) => ({ timeline: [{ at: '2024-01-01T00:00:00Z', text: h }] })],
    ])('%s', (_field, put) => {
      // Uses the agent's copy because History is printed only there, and passes the same text as
      // the agent's name.
      const sheet = OrderSheet(activeOrder(put(hostile)), 'agent', hostile);
      expect(sheet).not.toContain('<i>');
      // Quotes are checked apart from tags, since a raw quote could end an attribute even where no
      // tag gets through.
      expect(sheet).not.toMatch(/"q"|'r'/);
      // The text must also read back unchanged, so dropping or doubly escaping characters fails
      // here.
      expect(textOf(sheet)).toContain(hostile);
    });
  });

  it('prints a customer name holding & and < as those characters', () => {
    const sheet = OrderSheet(
      activeOrder({ customer: { ...order.customer, full_name: 'Ali & Sons <Pvt>' } }),
      'customer',
      '',
    );
    expect(kvOf(sheet, 'Customer').get('Name')).toBe('Ali & Sons <Pvt>');
    // The stored markup holds each character escaped once; the line above reads the same name back
    // in its original form.
    expect(sheet).toContain('Ali &amp; Sons &lt;Pvt&gt;');
  });

  it('embeds the logo as a PNG data address and loads nothing from outside', () => {
    expect(agent).toMatch(/<img [^>]*src="data:image\/png;base64,[A-Za-z0-9+/=]+"[^>]*alt=""/);
    // The PDF converter refuses every address and the print frame runs no scripts, so the sheet
    // has to carry all it shows.
    expect(agent).not.toMatch(/<script|<a |https?:|<link/);
  });

  it('has only rows of one header and one row per entry in its grid tables', () => {
    const history = sectionTable(agent, 'History') ?? '';
    // One timeline entry and the header make two rows.
    expect(rowsOf(history)).toHaveLength(2);
    // The attribute hands table settings to the PDF converter: the layout must name an entry of
    // its table layouts, and headerRows repeats the first row on each new page. JSON needs double
    // quotes, hence the single quotes around the attribute.
    expect(history).toMatch(/^<table class="grid" data-pdfmake='\{"layout":"grid","headerRows":1,/);
  });
});
