/*
 * Holds the prepared searches over orders, customers and guarantors to the plain matchers that
 * test one record at a time. A fixed table first pins down what some texts must find; fast-check
 * then generates lists and queries and asks that both ways keep the same records in the same
 * order. A change to a matching rule therefore has to be made on both sides.
 */
import * as fc from 'fast-check';
import { makeOrder } from '@/test/fixtures/records';
import { orderArb } from '@/test/hostileRecords';
import { orderFrom } from './fromServer';
import { matchesSearch, orderSearch } from './orderLists';
import { customerSearch, customersOf, guarantorSearch, guarantorsOf } from './people';
import { matchesCustomer, matchesGuarantor } from './people';
import type { Order } from './records';

/**
 * The second order stores its number with the country code and the first in local form, so queries
 * can be tried both ways. The third has neither number nor city.
 */
const ORDERS: Order[] = [
  makeOrder({
    order_no: 'VF-10021',
    customer: {
      full_name: 'Ayesha Khan',
      cnic: '42101-5550223-2',
      whatsapp: '03021234561',
      city: 'Karachi',
    },
    guarantor: { name: 'Shahid Afridi', cnic: '17301-6660123-1', whatsapp: '03451234561' },
  }),
  makeOrder({
    order_no: 'VF-10022',
    customer: {
      full_name: 'علی رضا',
      cnic: '42201-5550323-3',
      whatsapp: '923031234562',
      city: 'Hyderabad',
    },
    guarantor: null,
  }),
  makeOrder({
    order_no: 'VF-10023',
    customer: { full_name: 'Bilal Khanzada', cnic: '37405-5550723-7', whatsapp: null, city: null },
  }),
];

// Texts of the records themselves, cut anywhere, beside texts of no record and edge cases.
const queryOf = (orders: readonly Order[]) =>
  fc.oneof(
    fc.constantFrom(
      '',
      ' ',
      'khan',
      'KHAN ',
      'a k',
      'karachi ayesha',
      '0302',
      // Leading zeros, which the digit search checks apart.
      '0223',
      '00223',
      '000',
      '0303 123',
      '10022',
      '123',
      '12',
      '\u0001',
      'a\u0001b',
    ),
    fc.string({ maxLength: 6 }),
    fc
      .tuple(fc.constantFrom(...orders.flatMap(fieldsOf)), fc.nat(), fc.nat())
      .map(([field, from, length]) =>
        field.slice(from % (field.length + 1)).slice(0, 1 + (length % 8)),
      ),
  );

/**
 * Supplies the texts that queryOf cuts its pieces from, so many queries have something to find.
 * From VF-10021, a start of 10 wraps to 10 % 9 = 1 and a length of 3 takes 4 characters: "F-10".
 */
function fieldsOf(o: Order): string[] {
  const parts = [
    o.order_no,
    o.customer?.full_name,
    o.customer?.city,
    o.customer?.cnic,
    o.customer?.whatsapp,
    o.guarantor?.name,
    o.product_name,
  ];
  // Missing and empty fields are left out, as no piece could be cut from them.
  return parts.filter((p): p is string => typeof p === 'string' && p !== '');
}

describe('a list search prepared once', () => {
  // +92 302 1234561 has the digits 923021234561, which in local form are 03021234561, the first
  // order's number. The country code alone finds nothing, although the second order's stored
  // number begins with it.
  it.each([
    ['khan', ['VF-10021', 'VF-10023']],
    ['رضا', ['VF-10022']],
    ['0303 123', ['VF-10022']],
    ['10021', ['VF-10021']],
    ['shahid', ['VF-10021']],
    ['', ['VF-10021', 'VF-10022', 'VF-10023']],
    ['nobody', []],
    // One order's text ends where the next one's begins; a search never runs across.
    ['afridi vf-', []],
    // Numbers in international form, as copied from WhatsApp, find the local ones, and the other way.
    ['+92 302 1234561', ['VF-10021']],
    ['+92 0302 123', ['VF-10021']],
    ['0092 302-123', ['VF-10021']],
    ['923021234561', ['VF-10021']],
    ['+92 303 1234562', ['VF-10022']],
    ['0303 1234562', ['VF-10022']],
    ['+92', []],
  ])('finds %j in %j, in list order', (text, found) => {
    expect(orderSearch(ORDERS)(text).map((o) => o.order_no)).toEqual(found);
  });

  it('keeps exactly the orders that matchesSearch keeps, typed or pasted', () => {
    // Generated orders go through orderFrom first, as the searches expect records already made
    // safe. The list may also be empty; queries are then cut from ORDERS, because there would be
    // no fields to choose from.
    const lists = fc.oneof(
      fc.constant(ORDERS),
      fc.array(orderArb.map(orderFrom), { maxLength: 6 }),
    );
    fc.assert(
      fc.property(
        lists.chain((orders) =>
          fc.tuple(
            fc.constant(orders),
            fc.array(queryOf(orders.length ? orders : ORDERS), { minLength: 1, maxLength: 4 }),
          ),
        ),
        ([orders, keystrokes]) => {
          // One search answers several texts in a row, as while typing, so anything it remembers
          // from an earlier text must not change a later answer.
          const search = orderSearch(orders);
          for (const text of keystrokes)
            expect(search(text)).toEqual(orders.filter((o) => matchesSearch(o, text)));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('keeps exactly the customers and guarantors their matchers keep', () => {
    fc.assert(
      fc.property(
        fc.array(orderArb.map(orderFrom), { maxLength: 6 }),
        queryOf(ORDERS),
        (orders, text) => {
          // ORDERS is always among the orders because the queries are cut from its fields; with
          // generated orders alone, few would match.
          const customers = customersOf([...ORDERS, ...orders]);
          const guarantors = guarantorsOf([...ORDERS, ...orders]);
          // The rows are filtered from the same list the search was prepared on, so the order of
          // the results is compared too.
          expect(customerSearch(customers)(text)).toEqual(
            customers.filter((r) => matchesCustomer(r, text)),
          );
          expect(guarantorSearch(guarantors)(text)).toEqual(
            guarantors.filter((r) => matchesGuarantor(r, text)),
          );
        },
      ),
      { numRuns: 100 },
    );
  });
});
