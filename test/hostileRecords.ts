/**
 * Generated records as a faulty or newer server might send them: any optional part missing or null, codes no
 * table knows, empty and very long texts, Urdu, HTML special characters, negative and fractional amounts,
 * figures as text or unreadable, numbers, flags and objects where a text belongs, and null or other
 * non-records inside the lists.
 */
import * as fc from 'fast-check';
import type { Notification, Order, PriceItem, Purchase, SalaryPayment } from '@/data/records';

/** Markup that must never reach a printed sheet as markup. */
export const INJECTED = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '<b data-from-record>',
];

export const text = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 30 }) },
  fc.constantFrom(
    '',
    ' ',
    'عمران قریشی',
    'کراچی',
    'Ali "Ace" O\'Neil & Sons',
    '\u202Eevil',
    ...INJECTED,
  ),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.integer({ min: 200, max: 3000 }).map((n) => 'ن<&'.repeat(n)),
);

/** What a faulty server may put where a text belongs. */
const notText = fc.oneof(
  fc.integer({ min: -1_000_000, max: 1e12 }),
  fc.double({ noNaN: true }),
  fc.boolean(),
  fc.constantFrom({}, { text: 'x' }, [], ['03001234567'], [null]),
);

/** A text field as sent: mostly a text, sometimes a number, a flag or an object. */
const textish = <T>(arb: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 5, arbitrary: arb }, { weight: 1, arbitrary: notText });

/** A list as sent: records, with now and then a null or another non-record among them. */
const entries = <T>(arb: fc.Arbitrary<T>, maxLength: number) =>
  fc.array(
    fc.oneof(
      { weight: 5, arbitrary: arb as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.constantFrom(null, 0, 'x', true, []) },
    ),
    { maxLength },
  );

/** What a faulty server may put where a figure belongs: its digits as text, or something unreadable. */
const notFigure = fc.oneof(
  fc.integer({ min: -1_000_000, max: 10_000_000 }).map(String),
  fc.constantFrom('', ' ', 'abc', '12abc', '1e400', ' 1500.5 ', 'NaN'),
  fc.boolean(),
  fc.constantFrom({}, [], [5]),
);

export const amount = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -1_000_000, max: 10_000_000 }) },
  fc.double({ min: -1e7, max: 1e7, noNaN: true }),
  fc.constantFrom(0, -0.5, 0.1, 1e21, Number.MAX_SAFE_INTEGER),
  notFigure,
);

const day = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2040-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('', 'yesterday', '2024-13-45', '2024-02-30T99:00:00Z', '0000-00-00'),
  text,
);

const dateTime = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2040-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  day,
);

/** The value, or the part missing, or null. */
const maybe = <T>(arb: fc.Arbitrary<T>) =>
  fc.option(fc.option(arb, { nil: null, freq: 4 }), { nil: undefined, freq: 4 });

/** A record whose every member may be missing or null. */
function partial<T extends Record<string, fc.Arbitrary<unknown>>>(members: T) {
  return fc.record(
    Object.fromEntries(Object.entries(members).map(([key, arb]) => [key, maybe(arb)])),
    { requiredKeys: [] },
  );
}

const cnic = fc.oneof(
  fc.constantFrom('42101-1234567-1', '4210112345671', '35202-7654321-8', ''),
  fc.stringMatching(/^\d{5}-\d{7}-\d$/),
  text,
);
const phone = fc.oneof(fc.constantFrom('03001234567', '+92 300 1234567', '0300', ''), text);
const orderNo = fc.oneof(
  fc.integer({ min: 1, max: 60 }).map((n) => `VF-${10000 + n}`),
  text,
);

export const STATUS_CODES = [
  'ORDER_PLACED',
  'VERIFIED',
  'ACTIVE',
  'CLOSED',
  'REJECTED',
  'ON_HOLD',
  '',
  'active',
];
const status = fc.oneof(fc.constantFrom(...STATUS_CODES), textish(text));
const standing = fc.oneof(
  fc.constantFrom('DEFAULTER', 'LATE_PAYER', 'GOOD', 'EXCELLENT', 'NO_HISTORY', 'VIP', ''),
  textish(text),
);

/** Texts of records, which may come as other kinds. */
const words = textish(text);
const dayField = textish(day);
const timeField = textish(dateTime);
const cnicField = textish(cnic);
const phoneField = textish(phone);
const numberField = textish(orderNo);

const installment = fc
  .tuple(
    fc.oneof(fc.integer({ min: -2, max: 40 }), fc.constant(1.5)),
    partial({
      due_date: dayField,
      amount,
      paid: amount,
      remaining: amount,
      partial: fc.boolean(),
      state: fc.oneof(fc.constantFrom('paid', 'overdue', 'due', 'upcoming', 'lost'), words),
      paid_on: dayField,
    }),
  )
  .map(([no, parts]) => ({ no, ...parts }));

export const orderArb: fc.Arbitrary<Order> = fc
  .record({
    order_no: numberField,
    status,
    created_at: timeField,
    customer: fc.record({
      full_name: words,
      cnic: cnicField,
      whatsapp: maybe(phoneField),
      city: maybe(words),
      blocked: maybe(fc.boolean()),
    }),
    rest: partial({
      placed_by: words,
      guarantor: partial({
        name: words,
        cnic: cnicField,
        whatsapp: phoneField,
        is_agent: fc.boolean(),
      }),
      product_name: words,
      plan_label: words,
      months: fc.integer({ min: -3, max: 60 }),
      custom_plan: fc.boolean(),
      custom_pending: fc.boolean(),
      total_payable: amount,
      advance_amount: amount,
      handover_date: dayField,
      closed_at: timeField,
      rejected_at: timeField,
      reject_reason: words,
      form_fee: partial({ paid: fc.boolean(), amount, paid_on: dayField }),
      agent_profit: partial({ earned: amount, to_come: amount, total: amount }),
      security: partial({ details: words, received_on: dayField, returned_on: dayField }),
      installments: entries(installment, 6),
      planned: entries(
        fc.record({
          no: fc.integer({ min: 0, max: 30 }),
          label: maybe(words),
          amount: maybe(amount),
        }),
        4,
      ),
      payments: entries(partial({ paid_on: dayField, amount, agent_profit: amount }), 4),
      timeline: entries(partial({ at: timeField, text: words }), 4),
      assessment: partial({
        code: standing,
        label: words,
        score: amount,
        dueCount: fc.integer({ min: -1, max: 40 }),
        onTimeCount: fc.integer({ min: -1, max: 40 }),
        lateCount: fc.integer({ min: -1, max: 40 }),
        overdueCount: fc.integer({ min: -1, max: 40 }),
        overdueAmount: amount,
        maxOverdueDays: fc.integer({ min: -5, max: 900 }),
      }),
      summary: partial({
        totalPaid: amount,
        totalRemaining: amount,
        nextDue: fc.record({
          no: fc.integer({ min: 0, max: 30 }),
          due_date: maybe(dayField),
          amount: maybe(amount),
        }),
        overdueAmount: amount,
        overdueCount: fc.integer({ min: -1, max: 40 }),
        maxDaysOverdue: fc.integer({ min: -5, max: 900 }),
        installmentsLeft: fc.integer({ min: -1, max: 40 }),
      }),
    }),
  })
  .map(({ rest, ...order }) => ({ ...rest, ...order }) as unknown as Order);

const identifier = fc.oneof(
  fc.integer({ min: 1, max: 500 }),
  fc.string({ minLength: 1, maxLength: 8 }),
);

export const salaryArb: fc.Arbitrary<SalaryPayment> = fc
  .record({
    id: identifier,
    number: fc.oneof(fc.integer({ min: -1, max: 60 }), fc.constant(2.5)),
    status: fc.oneof(fc.constantFrom('PAID', 'UNPAID', 'HELD'), words),
    rest: partial({
      paid_on: dayField,
      commission: amount,
      bonus_total: amount,
      total: amount,
      entries: entries(
        partial({ date: dayField, amount, order_no: numberField, customer: words, note: words }),
        4,
      ),
      bonuses: entries(
        fc
          .tuple(
            identifier,
            partial({
              type: words,
              month: fc.oneof(fc.constantFrom('2024-03', 'all', '2024'), words),
              amount,
              note: words,
              date: dayField,
            }),
          )
          .map(([id, parts]) => ({ id, ...parts })),
        3,
      ),
    }),
  })
  .map(({ rest, ...payment }) => ({ ...rest, ...payment }) as unknown as SalaryPayment);

export const purchaseArb: fc.Arbitrary<Purchase> = fc
  .tuple(numberField, partial({ product: words, customer: words, date: dayField }))
  .map(([order_no, parts]) => ({ order_no, ...parts }) as unknown as Purchase);

export const priceItemArb: fc.Arbitrary<PriceItem> = fc
  .tuple(identifier, partial({ name: words, price: amount, updated_at: timeField }))
  .map(([id, parts]) => ({ id, ...parts }) as unknown as PriceItem);

export const notificationArb: fc.Arbitrary<Notification> = fc
  .tuple(
    identifier,
    partial({
      title: words,
      body: words,
      created_at: timeField,
      read: fc.boolean(),
      order_no: numberField,
    }),
  )
  .map(([id, parts]) => ({ id, ...parts }) as unknown as Notification);

/** A few records as a list from the server: numbers may repeat, and some records come twice. */
export const listOf = <T>(arb: fc.Arbitrary<T>) =>
  fc
    .array(arb, { minLength: 1, maxLength: 5 })
    .chain((list) => fc.subarray(list).map((again) => [...list, ...again]));

/** Few runs per property: each renders whole screens. */
export const RUNS = { numRuns: 30 };
