/*
 * Checks how orders are grouped into customers and guarantors, how each person's standing is
 * worked out, and how the resulting records are sorted and searched. Orders go through customersOf
 * or guarantorsOf first, and the sorting and search cases then work on the records these return.
 * Several groups build their records once while the tests are collected and share them between
 * cases, so a case must not reorder or change them.
 */
import { makeOrder } from '@/test/fixtures/records';
import {
  byAttention,
  byVerdict,
  customersOf,
  guarantorsOf,
  matchesCustomer,
  matchesGuarantor,
  standingOf,
} from './people';
import type { Order } from './records';

/**
 * A null code gives an order without an assessment. The extra fields are spread last, so they can
 * replace the status or assessment as well.
 */
const rated = (status: string, code: string | null, extra: Partial<Order> = {}) =>
  makeOrder({
    status,
    assessment: code === null ? null : { code, label: code, score: 50 },
    ...extra,
  });

describe('standingOf, and the standing of a customer and of a guarantor', () => {
  // The first two rows hold the same pair of codes in opposite order, because the standing is
  // folded order by order and must not depend on which comes first. WEIRD fails isStandingCode and
  // leaves the standing as it was, so EXCELLENT still wins.
  it.each<[string, Order[], string]>([
    ['no orders', [], 'NO_HISTORY'],
    [
      'GOOD is worse than EXCELLENT',
      [rated('ACTIVE', 'EXCELLENT'), rated('CLOSED', 'GOOD')],
      'GOOD',
    ],
    [
      'order of orders does not matter',
      [rated('CLOSED', 'GOOD'), rated('ACTIVE', 'EXCELLENT')],
      'GOOD',
    ],
    [
      'the worst wins',
      [rated('ACTIVE', 'LATE_PAYER'), rated('ACTIVE', 'DEFAULTER'), rated('CLOSED', 'GOOD')],
      'DEFAULTER',
    ],
    [
      'a rejected defaulter does not count',
      [rated('REJECTED', 'DEFAULTER'), rated('ACTIVE', null)],
      'NO_HISTORY',
    ],
    [
      'new and verified orders do not count',
      [rated('ORDER_PLACED', 'LATE_PAYER'), rated('VERIFIED', 'DEFAULTER')],
      'NO_HISTORY',
    ],
    [
      'an unknown code has no rank',
      [rated('ACTIVE', 'WEIRD'), rated('ACTIVE', 'EXCELLENT')],
      'EXCELLENT',
    ],
    [
      'a missing code counts as none',
      [makeOrder({ status: 'ACTIVE', assessment: { label: 'x' } })],
      'NO_HISTORY',
    ],
  ])('%s', (_name, orders, expected) => {
    // The same orders as one customer's, and as orders one guarantor vouched for.
    const guaranteed = orders.map((o) => ({
      ...o,
      guarantor: { cnic: '35202-7654321-9', name: 'G' },
    }));
    expect(standingOf(orders)).toBe(expected);
    // An empty order list yields no record at all, hence the fallback to NO_HISTORY here and for
    // guarantors.
    expect(customersOf(orders)[0]?.standing ?? 'NO_HISTORY').toBe(expected);
    expect(guarantorsOf(guaranteed)[0]?.standing ?? 'NO_HISTORY').toBe(expected);
  });
});

describe('customersOf', () => {
  const ali = { cnic: '42101-1234567-1' };
  // Ali's orders are interleaved with others to test the grouping. A2 and A3 share the greatest
  // created_at, so the tie must go to the first, A2. H1 has the digits of Ali's CNIC without
  // hyphens, which makes it a different text and so a separate record.
  const orders = [
    makeOrder({
      order_no: 'A1',
      status: 'ACTIVE',
      created_at: '2024-01-01T09:00:00Z',
      customer: { ...ali, full_name: 'Ali', city: 'Lahore', whatsapp: '03001111111' },
      summary: { totalRemaining: 5000, overdueAmount: 1000 },
      agent_profit: { earned: 300 },
      assessment: { code: 'EXCELLENT' },
    }),
    makeOrder({
      order_no: 'S1',
      status: 'ORDER_PLACED',
      customer: { cnic: '3520211111111', full_name: 'Sara' },
    }),
    makeOrder({
      order_no: 'A2',
      status: 'CLOSED',
      created_at: '2024-03-01T09:00:00Z',
      customer: {
        ...ali,
        full_name: 'Ali Raza',
        city: 'Karachi',
        whatsapp: '923002222222',
        blocked: true,
      },
      summary: { totalRemaining: 99, overdueAmount: 99 },
      agent_profit: { earned: 200 },
      assessment: { code: 'GOOD' },
    }),
    makeOrder({
      order_no: 'A3',
      status: 'REJECTED',
      created_at: '2024-03-01T09:00:00Z',
      customer: { ...ali, full_name: 'Not this one' },
      agent_profit: null,
      summary: null,
    }),
    makeOrder({
      order_no: 'A4',
      status: 'ACTIVE',
      created_at: '2024-02-01',
      customer: ali,
      summary: null,
      agent_profit: { earned: 'x' as unknown as number },
    }),
    makeOrder({
      order_no: 'H1',
      status: 'VERIFIED',
      customer: { cnic: '4210112345671', full_name: 'Ali' },
    }),
  ];
  const records = customersOf(orders);
  const aliRecord = records[0];

  it('gives one record per exact CNIC text, in order of first occurrence', () => {
    expect(records.map((r) => [r.cnic, r.orders.map((o) => o.order_no)])).toEqual([
      ['42101-1234567-1', ['A1', 'A2', 'A3', 'A4']],
      ['3520211111111', ['S1']],
      ['4210112345671', ['H1']],
    ]);
  });

  it('takes the person from the latest order and sums the figures', () => {
    // Name, city and number come from A2 alone, but blocked is set by any order of the customer.
    // Only active orders add to what is owed: A1 gives 5000 and 1000, A4 has no summary and adds
    // 0, and the 99s of the closed A2 are left out.
    expect(aliRecord).toMatchObject({
      full_name: 'Ali Raza',
      city: 'Karachi',
      whatsapp: '923002222222',
      blocked: true,
      verified: true,
      standing: 'GOOD',
      remaining: 5000,
      overdue: 1000,
      profit: 500,
    });
    const nos = (list: readonly Order[] | undefined) => list?.map((o) => o.order_no);
    expect(
      [aliRecord?.active, aliRecord?.completed, aliRecord?.pending, aliRecord?.rejected].map(nos),
    ).toEqual([['A1', 'A4'], ['A2'], [], ['A3']]);
  });

  // An order that is only placed does not verify its customer; one with status VERIFIED does,
  // though it is still pending.
  it.each<[string, boolean]>([
    ['3520211111111', false],
    ['4210112345671', true],
  ])('customer %s verified is %s', (cnic, verified) => {
    expect(records.find((r) => r.cnic === cnic)?.verified).toBe(verified);
  });

  it('sorts worst standing first, then alphabetically by name, whatever the case', () => {
    // Comparing by character code would put 'Bilal' before 'adeel', since capitals come first; the
    // collator does not. Adil has no assessment and comes last, after even the best standing.
    const sorted = customersOf([
      rated('ACTIVE', 'LATE_PAYER', { customer: { cnic: '1', full_name: 'Aamir' } }),
      rated('ACTIVE', 'DEFAULTER', { customer: { cnic: '2', full_name: 'adeel' } }),
      rated('ACTIVE', null, { customer: { cnic: '3', full_name: 'Adil' } }),
      rated('ACTIVE', 'DEFAULTER', { customer: { cnic: '4', full_name: 'Bilal' } }),
      rated('ACTIVE', 'EXCELLENT', { customer: { cnic: '5', full_name: 'Aslam' } }),
      rated('ACTIVE', 'GOOD', { customer: { cnic: '6', full_name: 'Zahid' } }),
    ]).sort(byAttention);
    expect(sorted.map((r) => r.full_name)).toEqual([
      'adeel',
      'Bilal',
      'Aamir',
      'Zahid',
      'Aslam',
      'Adil',
    ]);
  });

  it('sorts Urdu names alphabetically', () => {
    // Each name needs its own CNIC below, or the three orders would merge into one customer.
    const names = ['یاسر', 'احمد', 'بلال'];
    const sorted = customersOf(
      names.map((full_name, i) => makeOrder({ customer: { cnic: String(i), full_name } })),
    )
      .sort(byAttention)
      .map((r) => r.full_name);
    expect(sorted).toEqual(['احمد', 'بلال', 'یاسر']);
  });

  it('survives orders without their optional parts', () => {
    // Written out by hand so that no fixture default fills the gaps. Without the fallbacks to 0,
    // adding an undefined figure would turn the sums into NaN.
    const bare = {
      order_no: 'B',
      status: 'ACTIVE',
      created_at: '2024-01-01',
      customer: { cnic: '9', full_name: 'B' },
    };
    expect(customersOf([bare as Order])[0]).toMatchObject({
      remaining: 0,
      overdue: 0,
      profit: 0,
      standing: 'NO_HISTORY',
    });
  });
});

describe('guarantorsOf', () => {
  const g = (cnic: string, name: string, is_agent = false) => ({
    cnic,
    name,
    whatsapp: '923001234567',
    is_agent,
  });
  // CNIC 111 is a guarantor on G1 and G2 and the customer on U1. The guaranteed orders alone give
  // GOOD; U1 then lowers it to DEFAULTER. The name comes from G2, the later order. E1 and E2 have
  // no usable guarantor CNIC and are skipped.
  const orders = [
    rated('ACTIVE', 'EXCELLENT', {
      order_no: 'G1',
      created_at: '2024-01-01',
      guarantor: g('111', 'Usman old'),
    }),
    rated('ACTIVE', 'DEFAULTER', { order_no: 'U1', customer: { cnic: '111', full_name: 'Usman' } }),
    rated('CLOSED', 'GOOD', {
      order_no: 'G2',
      created_at: '2024-02-01',
      guarantor: g('111', 'Usman'),
    }),
    rated('ACTIVE', 'LATE_PAYER', { order_no: 'G3', guarantor: g('222', 'Agent', true) }),
    rated('ACTIVE', 'DEFAULTER', { order_no: 'E1', guarantor: g('', 'Nobody') }),
    rated('ACTIVE', 'DEFAULTER', { order_no: 'E2', guarantor: null }),
    rated('ACTIVE', 'EXCELLENT', { order_no: 'G4', guarantor: g('333', 'Clear one') }),
    rated('ACTIVE', null, { order_no: 'G5', guarantor: g('444', 'New one') }),
  ];
  const records = guarantorsOf(orders);

  it('gives one record per non-empty guarantor CNIC with his own orders', () => {
    expect(
      records.map((r) => [
        r.cnic,
        r.guaranteed.map((o) => o.order_no),
        r.own.map((o) => o.order_no),
      ]),
    ).toEqual([
      ['111', ['G1', 'G2'], ['U1']],
      ['222', ['G3'], []],
      ['333', ['G4'], []],
      ['444', ['G5'], []],
    ]);
  });

  it.each<[string, string, string, string, boolean]>([
    // His own default makes a culprit of a guarantor whose guaranteed orders are paid well.
    ['111', 'Usman', 'DEFAULTER', 'CULPRIT', false],
    ['222', 'Agent', 'LATE_PAYER', 'CAUTION', true],
    ['333', 'Clear one', 'EXCELLENT', 'CLEAR', false],
    ['444', 'New one', 'NO_HISTORY', 'NO_HISTORY', false],
  ])('guarantor %s: %s is %s, so %s', (cnic, name, standing, code, isAgent) => {
    expect(records.find((r) => r.cnic === cnic)).toMatchObject({ name, standing, code, isAgent });
  });

  it('lists culprits first, then caution, clear and no history, then by name', () => {
    // Sorting works in place, so it is done on a fresh result and not on the shared records. Abid
    // would precede Agent by name; he follows because GOOD is a better verdict than LATE_PAYER.
    const more = guarantorsOf([
      ...orders,
      rated('ACTIVE', 'GOOD', { guarantor: g('555', 'Abid') }),
      rated('ACTIVE', 'DEFAULTER', { guarantor: g('666', 'Zafar') }),
    ]).sort(byVerdict);
    expect(more.map((r) => r.name)).toEqual([
      'Usman',
      'Zafar',
      'Agent',
      'Abid',
      'Clear one',
      'New one',
    ]);
  });
});

describe('people searches', () => {
  const [customer] = customersOf([
    makeOrder({
      customer: {
        full_name: 'Ali Raza',
        city: 'Multan',
        cnic: '42101-1234567-1',
        whatsapp: '923001234567',
      },
    }),
  ]);
  const [guarantor] = guarantorsOf([
    makeOrder({
      guarantor: { name: 'Bilal Khan', cnic: '3520298765431', whatsapp: '923001234567' },
    }),
  ]);
  // Stops the run early if grouping gave no record, and narrows both constants for the callbacks
  // below.
  if (!customer || !guarantor) throw new Error('fixture');

  // '12' occurs in the stored digits but is too short to be looked up by digits; '999' is long
  // enough and simply absent.
  it.each<[string, boolean]>([
    ['', true],
    ['  RAZA MUL ', true],
    ['ab', false],
    ['12', false],
    ['1234567', true],
    ['92300', true],
    ['0300 123', true],
    ['0300-1234567', true],
    ['4210112345671', true],
    ['999', false],
  ])('customer search %p is %s', (text, expected) => {
    expect(matchesCustomer(customer, text)).toBe(expected);
  });

  // The number is the same as the customer's above, yet '0300' finds nothing here, because the
  // local form is left out for guarantors. 'multan' fails since a guarantor's text is his name
  // only.
  it.each<[string, boolean]>([
    ['', true],
    ['bilal k', true],
    ['multan', false],
    ['3520298', true],
    ['92300', true],
    ['0300', false],
    ['35', false],
  ])('guarantor search %p is %s', (text, expected) => {
    expect(matchesGuarantor(guarantor, text)).toBe(expected);
  });

  // The stored digits start with 0, so 923211234560 is not among them as such. A complete
  // international number must still find the customer, while a part of one, such as 92321, does
  // not.
  it.each<[string, boolean]>([
    ['+92 321 1234560', true],
    ['+923211234560', true],
    ['0092 321 1234560', true],
    ['923211234560', true],
    ['+92 321 1234569', false],
    ['92321', false],
  ])('a customer stored as 0321-1234560 is found by %p: %s', (text, expected) => {
    const [local] = customersOf([
      makeOrder({ customer: { full_name: 'Sana', cnic: '1', whatsapp: '0321-1234560' } }),
    ]);
    // If no record came back, the value would be undefined, which fails even the rows that expect
    // false.
    expect(local && matchesCustomer(local, text)).toBe(expected);
  });
});
