// What happens to each demo order. Indexes point into the people and product lists.
export type Payer = 'onTime' | 'onceLate' | 'late' | 'stops' | 'partialToday';

/**
 * The kind decides which other fields exist, so code must check it before reading payer or
 * security. A security on an active order is just its description, as it is still held; on a
 * closed order it also says whether it was given back. A closed order may leave out its payer.
 */
export type Fate =
  | { kind: 'placed' }
  | { kind: 'verified' }
  | { kind: 'rejected'; reason: string | null }
  | { kind: 'active'; payer: Payer; security?: string }
  | { kind: 'closed'; payer?: Payer; security?: { details: string; returned: boolean } };

/**
 * Says how an order should turn out, not its dates or payments, which have to be worked out when
 * seeding.
 */
export interface Scenario {
  /**
   * A position in the list of the agent concerned: 0 to 21 for the demo agent, 0 to 4 for the
   * second one. The same number means a different person in each.
   */
  customer: number;
  product: number;
  /** A standard plan code, or the amounts of a custom plan the office agreed. */
  plan: string | { amounts: number[]; pending: boolean };
  /**
   * Counted back from the day of seeding, so the data ages with the calendar. The entry with 0
   * matters on the first of a month: an order placed even one day earlier belongs to the month
   * before, and the tests want one from the current month.
   */
  daysAgo: number;
  /**
   * Has to fit the age. The tests allow no payment after today, so a closed order must be old
   * enough for its whole schedule to be paid.
   */
  fate: Fate;
  /** Absent: the agent himself stands guarantor. */
  guarantor?: { person: number } | { customer: number };
}

/**
 * One object shared by many scenarios, so it must not be changed in place. Without "as const" its
 * kind would widen to string and no longer match Fate.
 */
const onTime = { kind: 'active', payer: 'onTime' } as const;

export const REJECTED_WITH_REASON =
  'Income proof missing: the customer could not show a salary slip.';

/**
 * Forty orders, where the tests accept 36 to 45. Several cases rest on a single entry: customer 0
 * is the only one with three orders, one rejection has no reason, and a security held, due back or
 * returned occurs once each. Customer 8 guarantees an order of customer 9 and stops paying his
 * own, which gives the guarantor who defaults. The pending custom plan adds up to 141,000 on a
 * price of 129,000.
 */
export const DEMO_SCENARIOS: readonly Scenario[] = [
  { customer: 0, product: 0, plan: 'P6', daysAgo: 0, fate: { kind: 'placed' } },
  {
    customer: 1,
    product: 5,
    plan: 'P3',
    daysAgo: 1,
    fate: { kind: 'placed' },
    guarantor: { person: 0 },
  },
  {
    customer: 2,
    product: 15,
    plan: {
      amounts: [35_000, 16_000, 16_000, 16_000, 16_000, 16_000, 16_000, 10_000],
      pending: true,
    },
    daysAgo: 2,
    fate: { kind: 'placed' },
  },
  { customer: 3, product: 7, plan: 'P9', daysAgo: 3, fate: { kind: 'placed' } },
  {
    customer: 11,
    product: 21,
    plan: 'P6',
    daysAgo: 9,
    fate: { kind: 'placed' },
    guarantor: { person: 1 },
  },
  { customer: 12, product: 24, plan: 'P3', daysAgo: 20, fate: { kind: 'placed' } },
  { customer: 4, product: 1, plan: 'P12', daysAgo: 4, fate: { kind: 'verified' } },
  {
    customer: 5,
    product: 10,
    plan: 'P6',
    daysAgo: 6,
    fate: { kind: 'verified' },
    guarantor: { person: 2 },
  },
  { customer: 13, product: 19, plan: 'P12', daysAgo: 12, fate: { kind: 'verified' } },
  {
    customer: 6,
    product: 13,
    plan: 'P12',
    daysAgo: 25,
    fate: { kind: 'rejected', reason: REJECTED_WITH_REASON },
  },
  { customer: 14, product: 30, plan: 'P18', daysAgo: 70, fate: { kind: 'rejected', reason: null } },
  {
    customer: 15,
    product: 3,
    plan: 'P9',
    daysAgo: 200,
    fate: { kind: 'rejected', reason: 'The address could not be verified.' },
  },
  { customer: 0, product: 19, plan: 'P12', daysAgo: 300, fate: onTime, guarantor: { person: 3 } },
  { customer: 7, product: 8, plan: 'P6', daysAgo: 60, fate: onTime },
  { customer: 9, product: 16, plan: 'P9', daysAgo: 120, fate: onTime, guarantor: { customer: 8 } },
  {
    customer: 10,
    product: 33,
    plan: 'P12',
    daysAgo: 95,
    fate: { kind: 'active', payer: 'partialToday' },
  },
  {
    customer: 16,
    product: 31,
    plan: 'P18',
    daysAgo: 250,
    fate: { kind: 'active', payer: 'onTime', security: 'Cheque of Rs 50,000 (Meezan Bank)' },
  },
  { customer: 17, product: 22, plan: 'P6', daysAgo: 35, fate: onTime },
  {
    customer: 1,
    product: 20,
    plan: 'P12',
    daysAgo: 180,
    fate: { kind: 'active', payer: 'onceLate' },
  },
  { customer: 18, product: 6, plan: 'P9', daysAgo: 15, fate: onTime, guarantor: { person: 4 } },
  { customer: 3, product: 17, plan: 'P12', daysAgo: 210, fate: { kind: 'active', payer: 'late' } },
  { customer: 19, product: 4, plan: 'P9', daysAgo: 160, fate: { kind: 'active', payer: 'late' } },
  {
    customer: 13,
    product: 11,
    plan: 'P6',
    daysAgo: 100,
    fate: { kind: 'active', payer: 'late' },
    guarantor: { person: 4 },
  },
  {
    customer: 8,
    product: 14,
    plan: 'P12',
    daysAgo: 270,
    fate: { kind: 'active', payer: 'stops' },
    guarantor: { person: 0 },
  },
  { customer: 12, product: 18, plan: 'P9', daysAgo: 190, fate: { kind: 'active', payer: 'stops' } },
  {
    customer: 20,
    product: 32,
    plan: 'P18',
    daysAgo: 420,
    fate: { kind: 'active', payer: 'stops' },
  },
  { customer: 4, product: 25, plan: 'P3', daysAgo: 45, fate: onTime },
  { customer: 11, product: 28, plan: 'P6', daysAgo: 141, fate: onTime },
  { customer: 5, product: 34, plan: 'P9', daysAgo: 232, fate: onTime, guarantor: { person: 1 } },
  {
    customer: 14,
    product: 30,
    plan: {
      amounts: [40_000, 20_000, 20_000, 20_000, 20_000, 20_000, 20_000, 20_000, 10_000],
      pending: false,
    },
    daysAgo: 130,
    fate: onTime,
  },
  { customer: 0, product: 9, plan: 'P3', daysAgo: 150, fate: { kind: 'closed' } },
  { customer: 2, product: 23, plan: 'P6', daysAgo: 260, fate: { kind: 'closed', payer: 'late' } },
  { customer: 6, product: 12, plan: 'P3', daysAgo: 380, fate: { kind: 'closed' } },
  {
    customer: 15,
    product: 2,
    plan: 'P6',
    daysAgo: 450,
    fate: {
      kind: 'closed',
      security: { details: 'Motorcycle registration book', returned: false },
    },
  },
  {
    customer: 16,
    product: 35,
    plan: 'P9',
    daysAgo: 480,
    fate: {
      kind: 'closed',
      security: { details: 'Original CNIC of the guarantor', returned: true },
    },
    guarantor: { person: 3 },
  },
  { customer: 7, product: 15, plan: 'P12', daysAgo: 500, fate: { kind: 'closed' } },
  { customer: 9, product: 26, plan: 'P3', daysAgo: 330, fate: { kind: 'closed' } },
  {
    customer: 21,
    product: 27,
    plan: 'P6',
    daysAgo: 220,
    fate: { kind: 'closed' },
    guarantor: { customer: 1 },
  },
  { customer: 21, product: 29, plan: 'P3', daysAgo: 10, fate: onTime },
  { customer: 8, product: 36, plan: 'P6', daysAgo: 5, fate: { kind: 'placed' } },
];

/**
 * One order for each status, so the second agent's screens are not empty either. Customers index
 * the second agent's own list, while products come from the shared one.
 */
export const SECOND_SCENARIOS: readonly Scenario[] = [
  { customer: 0, product: 1, plan: 'P6', daysAgo: 2, fate: { kind: 'placed' } },
  { customer: 1, product: 7, plan: 'P9', daysAgo: 8, fate: { kind: 'verified' } },
  { customer: 2, product: 15, plan: 'P12', daysAgo: 140, fate: onTime },
  { customer: 3, product: 9, plan: 'P3', daysAgo: 200, fate: { kind: 'closed' } },
  {
    customer: 4,
    product: 13,
    plan: 'P12',
    daysAgo: 30,
    fate: { kind: 'rejected', reason: 'The guarantor did not answer the office.' },
  },
];
