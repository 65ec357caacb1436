/*
 * Feeds badly typed server answers to the arrival functions and checks what readers get: texts,
 * flags and finite figures, with broken entries gone. Orders are covered most widely, then salary
 * payments, purchases and notifications, and last the reading of figures. The functions share one
 * mechanism driven by descriptions, so a rule shown on one kind of record holds for members
 * described alike in another.
 */
import { notificationFrom, orderFrom, priceItemFrom, purchaseFrom, salaryFrom } from './fromServer';
import type { Loose } from '@/test/fixtures/records';
import type { Order } from './records';

describe('orderFrom', () => {
  // A wrong value and a missing one part ways here. A null due_date or guarantor stays null, while
  // a summary that is a text, or a security that is a list, turns into null. The flag 'yes'
  // becomes false, since a flag is kept just when it is a real boolean. An array is no record, so
  // [] is dropped from payments.
  it.each<[string, unknown, Loose<Order>]>([
    [
      'an order without a customer gets an empty one',
      { order_no: 'VF-1', status: 'ACTIVE', created_at: '2024-03-05', customer: null },
      { order_no: 'VF-1', customer: { full_name: '', cnic: '' } },
    ],
    [
      'a numeric order number becomes text',
      { order_no: 1001, customer: { full_name: 'Ali', cnic: '1', city: 'Multan' } },
      {
        order_no: '1001',
        status: '',
        created_at: '',
        customer: { full_name: 'Ali', cnic: '1', city: 'Multan' },
      },
    ],
    [
      'numbers in text fields become their digits, flags and objects become empty',
      {
        order_no: 'VF-2',
        customer: { full_name: 'Ali', cnic: 4210112345671, whatsapp: 3001234567, city: true },
        guarantor: { name: { first: 'Bilal' }, cnic: 35202, whatsapp: ['0300'], is_agent: 'yes' },
        product_name: 32,
        reject_reason: false,
      },
      {
        customer: { full_name: 'Ali', cnic: '4210112345671', whatsapp: '3001234567', city: '' },
        guarantor: { name: '', cnic: '35202', whatsapp: '', is_agent: false },
        product_name: '32',
        reject_reason: '',
      },
    ],
    [
      'entries that are not records are dropped from every list, and their texts made text',
      {
        order_no: 'VF-3',
        customer: {},
        installments: [null, { no: 2, state: 7, due_date: null }, 'x'],
        planned: [0, { no: 1, label: 5 }],
        payments: [[], { paid_on: 20240305 }],
        timeline: [null, { at: '2024-03-05', text: { a: 1 } }],
      },
      {
        installments: [{ no: 2, state: '7', due_date: null }],
        planned: [{ no: 1, label: '5' }],
        payments: [{ paid_on: '20240305' }],
        timeline: [{ at: '2024-03-05', text: '' }],
      },
    ],
    [
      'a part that is not a record counts as missing, a list that is not a list as empty',
      {
        order_no: 'VF-4',
        customer: {},
        summary: 'none',
        security: [1],
        assessment: 4,
        guarantor: null,
        payments: 'none',
      },
      { summary: null, security: null, assessment: null, guarantor: null, payments: [] },
    ],
    [
      'nested parts are made safe too, and known codes kept',
      {
        order_no: 'VF-5',
        customer: {},
        summary: { totalPaid: 5, nextDue: { no: 2, due_date: 20240305 } },
        assessment: { code: 'GOOD', label: 9 },
      },
      {
        summary: { totalPaid: 5, nextDue: { no: 2, due_date: '20240305' } },
        assessment: { code: 'GOOD', label: '9' },
      },
    ],
  ])('%s', (_name, raw, expected) => {
    // toMatchObject lets a row name just the members it is about, yet lists must match in length,
    // so an entry that should have been dropped fails the case.
    expect(orderFrom(raw as object)).toMatchObject(expected);
  });
});

describe('the other records', () => {
  it('salary payments lose their non-record lines and get texts', () => {
    const raw = {
      id: 1,
      number: 3,
      status: 7,
      entries: [null, { date: 20240305, customer: ['Ali'], amount: 5 }],
      bonuses: 'none',
    };
    // The three totals are absent from the input and arrive as 0, because a figure is filled in
    // even when missing. The id passes through untouched.
    expect(salaryFrom(raw)).toEqual({
      id: 1,
      number: 3,
      status: '7',
      commission: 0,
      bonus_total: 0,
      total: 0,
      entries: [{ date: '20240305', customer: '', amount: 5 }],
      bonuses: [],
    });
  });

  // A null body stays null, whereas an object in product becomes an empty text. Here read is false
  // because 'no' is not a boolean, not because of what it says.
  it.each<[string, () => unknown, unknown]>([
    [
      'a purchase',
      () => purchaseFrom({ order_no: 1003, product: {}, customer: 'Ali' }),
      { order_no: '1003', product: '', customer: 'Ali' },
    ],
    [
      'a notification',
      () => notificationFrom({ id: 1, title: 42, body: null, read: 'no', order_no: 1003 }),
      { id: 1, title: '42', body: null, read: false, order_no: '1003' },
    ],
  ])('%s gets texts and flags', (_name, shape, expected) => {
    expect(shape()).toEqual(expected);
  });
});

describe('figures', () => {
  // A text must be a number as a whole: '12abc' gives 0, not 12. '1e400' overflows to Infinity,
  // and Infinity minus itself is NaN, so it fails the finite check and gives 0. true gives 0 as
  // well, since just numbers and texts are converted.
  it.each<[unknown, number]>([
    [1500.5, 1500.5],
    [-200, -200],
    ['300', 300],
    [' 12.5 ', 12.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
    [NaN, 0],
    ['1e400', 0],
    [true, 0],
    [{}, 0],
  ])('%p arrives as %p', (value, expected) => {
    // The conversion is private to its module, so it is reached through a price.
    expect(priceItemFrom({ id: 1, price: value }).price).toBe(expected);
  });

  it('are numbers at every depth, and a record with all of them right is kept as it came', () => {
    const raw = {
      order_no: 'VF-1',
      status: 'ACTIVE',
      created_at: '2024-03-05',
      customer: { full_name: 'Ali', cnic: '1' },
      months: '6',
      summary: { totalRemaining: '1200', nextDue: { no: '3', amount: 'x' } },
      installments: [{ no: 2, amount: '500', paid: null }],
    };
    // Unlike a text, a null figure does not stay null: paid becomes 0, and so do the absent
    // remaining, totalPaid and total_payable. The unreadable 'x' two levels down does too.
    expect(orderFrom(raw)).toMatchObject({
      months: 6,
      total_payable: 0,
      summary: { totalPaid: 0, totalRemaining: 1200, nextDue: { no: 3, amount: 0 } },
      installments: [{ no: 2, amount: 500, paid: 0, remaining: 0 }],
    });
    const right = { id: 1, name: 'TV', price: 45000, updated_at: '2024-03-01' };
    // toBe asks for the same object, not an equal one: a copy is made at the first member that
    // needs changing, and here none does. An order could not show this, as orderFrom copies every
    // order.
    expect(priceItemFrom(right)).toBe(right);
  });
});
