/** The rules a new order's values meet before the app sends them, with the messages shown under the fields. */
import { digitsOnly, rs } from '@/data/format';
import { PRICE_MAX, PRICE_MIN } from '@/data/limits';
import type { NewOrderBody } from '@/data/wire';
import { t, type Translate } from '@/i18n';

/**
 * The form's values: the members of the body it sends, as typed (cash price digits only, the CNIC with
 * hyphens allowed); `priceConfirmed` and `consent` are carried to the server, no control of the form sets them.
 */
export type OrderFormValues = Omit<NewOrderBody, 'guarantor'>;

/** Field key to message; a key is present only when its value breaks a rule. */
export type FieldErrors = Partial<Record<string, string>>;

export const emptyForm: Readonly<OrderFormValues> = Object.freeze({
  productName: '',
  cashPrice: '',
  priceConfirmed: false,
  planCode: '',
  fullName: '',
  cnic: '',
  whatsapp: '',
  city: '',
  consent: false,
});

// Written out rather than left to String.prototype.trim, so the set cannot drift with the engine's tables.
const SPACE =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGE_SPACE = new RegExp(`^[${SPACE}]+|[${SPACE}]+$`, 'gu');
// Letters of any script; separate combining marks (\p{M}) are deliberately not in the class.
const NAME_CHARS = new RegExp(`^[\\p{L}${SPACE}'\\-.]*$`, 'u');

export function trimSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

function lengthWithin(text: string, min: number, max: number): boolean {
  const length = trimSpace(text).length;
  return length >= min && length <= max;
}

export function isPersonName(text: string): boolean {
  return NAME_CHARS.test(trimSpace(text));
}

export function isCnic(text: string): boolean {
  return digitsOnly(text).length === 13;
}

export function isContactNo(text: string): boolean {
  return /^03\d{9}$/.test(digitsOnly(text));
}

function priceError(cashPrice: string, texts: Translate): string | undefined {
  if (cashPrice === '') return texts('form.priceMissing');
  const price = Number(digitsOnly(cashPrice) || '0');
  if (price < PRICE_MIN) return texts('form.priceMin', { amount: rs(PRICE_MIN) });
  if (price > PRICE_MAX) return texts('form.priceMax', { amount: rs(PRICE_MAX) });
  return undefined;
}

function collect(entries: [key: string, message: string | undefined][]): FieldErrors {
  const errors: FieldErrors = {};
  for (const [key, message] of entries) if (message) errors[key] = message;
  return errors;
}

/** What is sold: product, price, plan. */
export function validateStage1(values: OrderFormValues, texts: Translate = t): FieldErrors {
  return collect([
    [
      'productName',
      lengthWithin(values.productName, 2, 100) ? undefined : texts('form.productError'),
    ],
    ['cashPrice', priceError(values.cashPrice, texts)],
    ['planCode', values.planCode ? undefined : texts('form.selectPlan')],
  ]);
}

/** Who buys: the customer's name, CNIC, contact number and city. */
export function validateStage2(values: OrderFormValues, texts: Translate = t): FieldErrors {
  return collect([
    [
      'fullName',
      lengthWithin(values.fullName, 3, 60) && isPersonName(values.fullName)
        ? undefined
        : texts('form.nameError'),
    ],
    ['cnic', isCnic(values.cnic) ? undefined : texts('form.cnicError')],
    ['whatsapp', isContactNo(values.whatsapp) ? undefined : texts('form.contactError')],
    ['city', lengthWithin(values.city, 2, 40) ? undefined : texts('form.cityError')],
  ]);
}

export function validateAll(values: OrderFormValues, texts: Translate = t): FieldErrors {
  return { ...validateStage1(values, texts), ...validateStage2(values, texts) };
}
