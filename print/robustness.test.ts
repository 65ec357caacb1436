/*
 * Draws both kinds of sheet from generated records and checks that no text from a record turns
 * into markup. Raw records first go through the app's own readers, orderFrom and readPlans, so
 * reading and drawing are tested together. An exception in either fails the property, just as a
 * foreign tag does.
 */
import * as fc from 'fast-check';
import { orderFrom } from '@/data/fromServer';
import { readPlans } from '@/data/api/quote';
import { amount, INJECTED, orderArb, RUNS, text } from '@/test/hostileRecords';
import { OrderSheet } from './OrderSheet';
import { QuoteSheet } from './QuoteSheet';
import { sheetHtml } from './layout';

/** Every tag the sheets draw themselves; a tag outside these came from somewhere else. */
const OWN_TAGS = new Set([
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'div',
  'span',
  'strong',
  'img',
  'h1',
  'h2',
  'h3',
  'p',
  'br',
  'ul',
  'ol',
  'li',
]);

function assertOnlyOwnMarkup(html: string) {
  // The tag check below cannot tell an injected tag from a drawn one of the same name, so the
  // hostile strings are also looked for as they stand.
  for (const injected of INJECTED) expect(html).not.toContain(injected);
  // Finds opening and closing tags alike. Escaped text has &lt; in place of the bracket and does
  // not match, nor does the doctype, whose bracket is followed by an exclamation mark.
  const tags = new Set(
    [...html.matchAll(/<\/?([a-zA-Z][\w-]*)/g)].map((m) => (m[1] ?? '').toLowerCase()),
  );
  // Sets aside the tags of the document around the sheet.
  const body = new Set(
    [...tags].filter((tag) => !['html', 'head', 'meta', 'title', 'style', 'body'].includes(tag)),
  );
  expect([...body].filter((tag) => !OWN_TAGS.has(tag))).toEqual([]);
}

// Holds the clock at one moment, so that code reading the time gets the same answer in each run.
beforeAll(() => jest.useFakeTimers({ now: new Date('2024-03-05T20:00:00Z') }));
afterAll(() => jest.useRealTimers());

describe('print sheets over generated records', () => {
  it('draw every order in both copies without throwing, and with no markup from the record', () => {
    // The copy values go beyond CopyKind on purpose: "AGENT" and "<b>" are not exactly "agent", so
    // isAgentCopy treats them as the customer's.
    fc.assert(
      fc.property(
        orderArb,
        text,
        fc.constantFrom('customer', 'agent', null, 'AGENT', '<b>'),
        (raw, agent, copy) => {
          const html = sheetHtml(OrderSheet(orderFrom(raw), copy, agent));
          assertOnlyOwnMarkup(html);
        },
      ),
      RUNS,
    );
  });

  it('draw every quotation the server may send, with any product text', () => {
    // The ranges start at -1, so negative and zero numbers and counts are drawn as well as
    // ordinary ones.
    const row = fc.record({ no: fc.integer({ min: -1, max: 30 }), label: text, amount });
    const plan = fc.record({
      code: text,
      label: text,
      months: fc.integer({ min: -1, max: 60 }),
      monthly: amount,
      advance: amount,
      total: amount,
      groups: fc.array(fc.record({ amount, count: fc.integer({ min: -1, max: 30 }) }), {
        maxLength: 3,
      }),
      schedule: fc.array(row, { maxLength: 6 }),
    });
    fc.assert(
      fc.property(plan, fc.option(text, { nil: undefined }), (raw, product) => {
        for (const quoted of readPlans({ ok: true, plans: [raw] }))
          assertOnlyOwnMarkup(sheetHtml(QuoteSheet(quoted, product)));
      }),
      RUNS,
    );
  });
});
