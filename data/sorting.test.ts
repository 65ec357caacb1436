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

type Pair = [name: string, standing: StandingCode];
const cnics = (records: readonly { cnic: string }[]) => records.map((r) => r.cnic);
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
        const [expected, sorted] = both(list);
        expect(sorted).toEqual(expected);
      }),
    );
  });
});
