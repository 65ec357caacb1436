/*
 * Checks the form's rules through `validateAll`, which joins both stages. One complete form serves
 * as the base, and most cases change a single value of it to land just inside or just outside a
 * limit. Results are compared whole, so a message under an unrelated field fails a case as well.
 */
import { emptyForm, validateAll, type OrderFormValues } from './validation';

/**
 * `priceConfirmed` and `consent` stay false from `emptyForm`, and the form still has to pass.
 */
const valid: OrderFormValues = {
  ...emptyForm,
  productName: 'Haier LED 32',
  cashPrice: '150000',
  planCode: 'P6',
  fullName: 'Ali Raza',
  cnic: '4210112345671',
  whatsapp: '03001234567',
  city: 'Lahore',
};

/**
 * Messages used by several cases are written out here instead of taken from the translations, so a
 * change of wording shows up as a failure.
 */
const PRODUCT = 'Enter the product name (2–100 characters).';
const NAME = 'Enter your full name as on CNIC (3–60 letters).';
const CNIC = 'CNIC must be 13 digits.';
const CONTACT = 'Enter your contact number (11 digits, like 03001234567).';
const CITY = 'Enter your city (2–40 characters).';

test('an empty form gives exactly the seven messages of its fields', () => {
  // An empty price gets its own message. The text '0' is not empty, so in the table below it gets
  // the minimum message instead.
  expect(validateAll(emptyForm)).toEqual({
    productName: PRODUCT,
    cashPrice: 'Enter the cash price of the product.',
    planCode: 'Select a plan.',
    fullName: NAME,
    cnic: CNIC,
    whatsapp: CONTACT,
    city: CITY,
  });
});

test('a complete form is valid whatever priceConfirmed and consent hold', () => {
  expect(validateAll(valid)).toEqual({});
  expect(validateAll({ ...valid, priceConfirmed: true, consent: true })).toEqual({});
});

// Each case changes one value of a valid form; `message` is what that field then shows, or none.
test.each<[string, Partial<OrderFormValues>, string | undefined]>([
  ['one letter padded with spaces', { productName: '   A   ' }, PRODUCT],
  ['two letters', { productName: 'TV' }, undefined],
  ['100 characters', { productName: 'x'.repeat(100) }, undefined],
  ['101 characters', { productName: 'x'.repeat(101) }, PRODUCT],
  ['100 characters inside spaces', { productName: `  ${'x'.repeat(100)}\u3000` }, undefined],
  ['one rupee below the minimum', { cashPrice: '9999' }, 'Minimum price is Rs 10,000.'],
  ['the minimum', { cashPrice: '10000' }, undefined],
  ['the maximum', { cashPrice: '5000000' }, undefined],
  ['one rupee above the maximum', { cashPrice: '5000001' }, 'Maximum price is Rs 5,000,000.'],
  ['a price of zero', { cashPrice: '0' }, 'Minimum price is Rs 10,000.'],
  ['no plan', { planCode: '' }, 'Select a plan.'],
  ['a name with a digit', { fullName: 'Ali Raza 2' }, NAME],
  ['a name of two letters', { fullName: 'Al' }, NAME],
  ['a name of three letters', { fullName: 'Ali' }, undefined],
  ['61 letters', { fullName: 'a'.repeat(61) }, NAME],
  [
    'apostrophe, hyphen and full stop joining and ending words',
    { fullName: "M. Ali-Khan D'Souza'" },
    undefined,
  ],
  ['a typographic apostrophe', { fullName: 'D\u2019Souza' }, NAME],
  ['other punctuation', { fullName: 'Ali, Raza' }, NAME],
  ['words joined by a no-break space and a tab', { fullName: 'Ali\u00A0Raza\tKhan' }, undefined],
  ['Urdu letters', { fullName: 'علی رضا' }, undefined],
  ['Urdu letters with separate diacritic marks', { fullName: 'عَلی رضا' }, NAME],
  ['Latin with a combining accent', { fullName: 'Rene\u0301 Ali' }, NAME],
  ['Latin with a precomposed accent', { fullName: 'René Ali' }, undefined],
  ['13 digits with hyphens', { cnic: '42101-1234567-1' }, undefined],
  ['12 digits with hyphens', { cnic: '42101-123456-1' }, CNIC],
  ['14 digits', { cnic: '42101123456712' }, CNIC],
  ['a contact number beginning 92', { whatsapp: '92300123456' }, CONTACT],
  ['a contact number beginning 04', { whatsapp: '04231234567' }, CONTACT],
  ['10 digits', { whatsapp: '0300123456' }, CONTACT],
  ['12 digits', { whatsapp: '030012345678' }, CONTACT],
  ['11 digits written with spaces and hyphens', { whatsapp: '0300 123-4567' }, undefined],
  ['a city of one letter', { city: ' L ' }, CITY],
  ['a city of two letters', { city: 'Uc' }, undefined],
  ['a city of 40 characters', { city: 'c'.repeat(40) }, undefined],
  ['a city of 41 characters', { city: 'c'.repeat(41) }, CITY],
])('%s', (_case, change, message) => {
  // Only the first key is read, so a row must change exactly one field for its message to be
  // expected in the right place.
  const key = Object.keys(change)[0] as keyof OrderFormValues;
  const errors = validateAll({ ...valid, ...change });
  // A row without a message expects an empty object, not a key holding undefined.
  expect(errors).toEqual(message ? { [key]: message } : {});
});
