/*
 * Checks that the whole-list sorts give the same order as `Array.prototype.sort` with the matching
 * comparator. Random name and standing pairs become orders, which `customersOf` and `guarantorsOf`
 * turn into records, so the sorts run on records made by the real rules. Each case then compares
 * the two results by their `cnic` values alone.
 */
import * as fc from 'fast-check';
import { makeOrder } from '@/test/fixtures/records';
import {
  byAttention,
  byVerdict,
  customersOf,
  guarantorsOf,
  sortByAttention,
  sortByVerdict,
} from './people';
import type { CustomerRecord, GuarantorRecord, StandingCode } from './records';

const STANDINGS: StandingCode[] = ['DEFAULTER', 'LATE_PAYER', 'GOOD', 'EXCELLENT', 'NO_HISTORY'];
// Case variants, an empty name, Urdu, and two spellings of "é" the collator holds equal.
const NAMES = [
  'Aamir',
  'aamir',
  'Adeel',
  '',
  'Zahid',
  'علی رضا',
  'احمد',
  'Ren\u00e9',
  'Rene\u0301',
  'D’Souza',
];

// Built through the rules themselves: one handed-over order rated with the standing wanted.
const rated = (standing: StandingCode) => ({
  status: 'ACTIVE',
  assessment: standing === 'NO_HISTORY' ? null : { code: standing },
});
const customer = (full_name: string, standing: StandingCode, cnic: string): CustomerRecord =>
  customersOf([makeOrder({ ...rated(standing), customer: { cnic, full_name } })])[0]!;
const guarantor = (name: string, standing: StandingCode, cnic: string): GuarantorRecord =>
  guarantorsOf([makeOrder({ ...rated(standing), guarantor: { cnic, name } })])[0]!;

/**
 * Ten names and five standings make 50 possible pairs, so a list of up to 40 often repeats some
 * and the sorts meet real ties.
 */
const people = fc.array(fc.tuple(fc.constantFrom(...NAMES), fc.constantFrom(...STANDINGS)), {
  maxLength: 40,
});

type Pair = [name: string, standing: StandingCode];
const cnics = (records: readonly { cnic: string }[]) => records.map((r) => r.cnic);
/**
 * The position serves as `cnic`, so equal pairs stay distinguishable: two GOOD 'Aamir' at 0 and 1
 * must come out as '0', '1'.
 */
const customers = (list: Pair[]) =>
  list.map(([name, standing], i) => customer(name, standing, `${i}`));
const guarantors = (list: Pair[]) =>
  list.map(([name, standing], i) => guarantor(name, standing, `${i}`));

describe('whole-list sorts', () => {
  it.each<[string, (list: Pair[]) => [string[], string[]]]>([
    [
      'customers by attention',
      (list) => [cnics(customers(list).sort(byAttention)), cnics(sortByAttention(customers(list)))],
    ],
    [
      'guarantors by attention',
      (list) => [
        cnics(guarantors(list).sort(byAttention)),
        cnics(sortByAttention(guarantors(list))),
      ],
    ],
    [
      'guarantors by verdict',
      (list) => [cnics(guarantors(list).sort(byVerdict)), cnics(sortByVerdict(guarantors(list)))],
    ],
  ])('put %s in the comparator’s order, ties as they came', (_, both) => {
    fc.assert(
      fc.property(people, (list) => {
        // `both` builds the records afresh for each side, because `sort` reorders its own array in
        // place.
        const [expected, sorted] = both(list);
        expect(sorted).toEqual(expected);
      }),
    );
  });
});
