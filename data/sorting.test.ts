import fc from 'fast-check';
import { byAttention, byVerdict, sortByAttention, sortByVerdict } from './people';
import {
  GUARANTOR_OF_STANDING,
  type CustomerRecord,
  type GuarantorRecord,
  type StandingCode,
} from './records';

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

const customer = (full_name: string, standing: StandingCode, cnic: string): CustomerRecord => ({
  cnic,
  full_name,
  whatsapp: '',
  city: '',
  blocked: false,
  verified: false,
  orders: [],
  active: [],
  completed: [],
  pending: [],
  rejected: [],
  standing,
  remaining: 0,
  overdue: 0,
  profit: 0,
});

const guarantor = (name: string, standing: StandingCode, cnic: string): GuarantorRecord => ({
  cnic,
  name,
  whatsapp: '',
  isAgent: false,
  guaranteed: [],
  own: [],
  standing,
  code: GUARANTOR_OF_STANDING[standing],
});

const people = fc.array(fc.tuple(fc.constantFrom(...NAMES), fc.constantFrom(...STANDINGS)), {
  maxLength: 40,
});

describe('whole-list sorts', () => {
  it.each([
    ['customers by attention', customer, sortByAttention, byAttention],
    ['guarantors by attention', guarantor, sortByAttention, byAttention],
    ['guarantors by verdict', guarantor, sortByVerdict, byVerdict],
  ] as const)(
    'put %s in the comparator’s order, ties as they came',
    (_, make, sortAll, compare) => {
      fc.assert(
        fc.property(people, (list) => {
          const records = list.map(([name, standing], i) => make(name, standing, String(i)));
          const expected = [...records].sort(compare as (a: never, b: never) => number);
          const sorted = (sortAll as (r: typeof records) => typeof records)([...records]);
          expect(sorted.map((r) => r.cnic)).toEqual(expected.map((r) => r.cnic));
        }),
      );
    },
  );
});
