/*
 * Checks when a guarantor counts as entered and which messages its fields then get. `hasGuarantor`
 * acts as the switch: while it is false no rule applies, and once it is true `guarantorErrors`
 * applies them all.
 */
import { guarantorErrors, hasGuarantor, type GuarantorEntry } from './guarantor';

/**
 * Hyphens here and bare digits in one row below: both come down to 4210112345671, so the
 * comparison must work on digits, not on the text.
 */
const CUSTOMER = '42101-1234567-1';
const good: GuarantorEntry = {
  name: 'Bilal Ahmed',
  cnic: '3520298765431',
  whatsapp: '03211234567',
};

// Spaces and hyphens alone do not count, so a field typed into and cleared again does not make the
// guarantor required.
test.each<[string, GuarantorEntry, boolean]>([
  ['all empty', { name: '', cnic: '', whatsapp: '' }, false],
  ['a name of spaces only', { name: '   ', cnic: '', whatsapp: '' }, false],
  ['hyphens without a digit', { name: '', cnic: '-----', whatsapp: '' }, false],
  ['one letter of a name', { name: 'A', cnic: '', whatsapp: '' }, true],
  ['one CNIC digit', { name: '', cnic: '3', whatsapp: '' }, true],
  ['one contact digit', { name: '', cnic: '', whatsapp: '0' }, true],
])('%s: has a guarantor is %s', (_case, entry, expected) => {
  expect(hasGuarantor(entry)).toBe(expected);
});

test.each<[string, Partial<GuarantorEntry>, Record<string, string>]>([
  ['a complete guarantor', {}, {}],
  [
    'one letter of a name alone brings every rule into force',
    { name: 'A', cnic: '', whatsapp: '' },
    {
      guarantor_name: 'Name must be 2–60 characters.',
      guarantor_cnic: 'CNIC must be 13 digits.',
      guarantor_whatsapp: '11 digits, like 03001234567.',
    },
  ],
  ['a name of two letters inside spaces', { name: ' Al ' }, {}],
  [
    'the customer’s CNIC without hyphens',
    { cnic: '4210112345671' },
    { guarantor_cnic: "Must differ from the customer's CNIC." },
  ],
  [
    'the customer’s CNIC with hyphens',
    { cnic: CUSTOMER },
    { guarantor_cnic: "Must differ from the customer's CNIC." },
  ],
  ['12 digits', { cnic: '352029876543' }, { guarantor_cnic: 'CNIC must be 13 digits.' }],
  [
    'a contact number beginning 92',
    { whatsapp: '92321123456' },
    { guarantor_whatsapp: '11 digits, like 03001234567.' },
  ],
])('%s', (_case, change, expected) => {
  // A row names only what it changes in `good`. The whole result is compared, so an extra message
  // fails the row too.
  expect(guarantorErrors({ ...good, ...change }, CUSTOMER)).toEqual(expected);
});

test('without a guarantor nothing is checked', () => {
  // The customer's CNIC is empty as well, equal to the guarantor's, and still gives no message.
  expect(guarantorErrors({ name: '', cnic: '', whatsapp: '' }, '')).toEqual({});
});
