// The rules a new order must meet, with the same messages as the app's form, so a refusal reads alike.
export const PRICE_MIN = 10_000;
export const PRICE_MAX = 5_000_000;

export interface NewOrderInput {
  productName: string;
  cashPrice: string | number;
  planCode: string;
  fullName: string;
  cnic: string;
  whatsapp: string;
  city: string;
  guarantor?: { name?: string; cnic?: string; whatsapp?: string } | null;
}

export type FieldErrors = Record<string, string>;

/**
 * `\D` without the `u` flag drops everything but 0–9, so "42101-8880001-1" and "4210188800011"
 * come out the same.
 */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** 11 digits starting 03, other characters ignored. */
const isContactNo = (text: string) => /^03\d{9}$/.test(digitsOnly(text));

/** Letters of any script, whitespace, apostrophe, hyphen and full stop. */
const NAME_CHARS = /^[\p{L}\s'.-]+$/u;

/**
 * Expects 13 bare digits and checks nothing itself: "4210188800011" gives "42101-8880001-1", while
 * a shorter text still gets both hyphens.
 */
export function formatCnic(digits: string): string {
  return `${digits.slice(0, 5)}-${digits.slice(5, 12)}-${digits.slice(12)}`;
}

/**
 * A guarantor section left blank counts as none. One digit in either number, or any text in the
 * name, is enough to count, and validateNewOrder then checks all three fields.
 */
export function hasGuarantor(guarantor: NewOrderInput['guarantor']): boolean {
  if (!guarantor) return false;
  return (
    (guarantor.name ?? '').trim() !== '' ||
    /\d/.test(guarantor.cnic ?? '') ||
    /\d/.test(guarantor.whatsapp ?? '')
  );
}

/**
 * Null for anything but one to nine plain digits, so "25,000", "250.5", "-5" and "" all fail. The
 * price range is left to validateNewOrder.
 */
export function cashPriceOf(value: string | number): number | null {
  const text = String(value).trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/**
 * An empty result means the order is accepted. Each field carries one message at most, and the
 * guarantor's fields use flat keys such as guarantor_name, the same shape fieldsOf in the envelope
 * builds from a schema path.
 */
export function validateNewOrder(input: NewOrderInput, planCodes: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  const product = input.productName.trim();
  if (product.length < 2 || product.length > 100)
    errors.productName = 'Enter the product name (2–100 characters).';

  const priceText = String(input.cashPrice).trim();
  const price = cashPriceOf(priceText);
  // The empty text must be tested first, because cashPriceOf gives null for it too and the message
  // would then speak of whole rupees.
  if (priceText === '') errors.cashPrice = 'Enter the cash price of the product.';
  else if (price === null) errors.cashPrice = 'Enter the cash price in whole rupees.';
  else if (price < PRICE_MIN) errors.cashPrice = 'Minimum price is Rs 10,000.';
  else if (price > PRICE_MAX) errors.cashPrice = 'Maximum price is Rs 5,000,000.';

  if (input.planCode === '') errors.planCode = 'Select a plan.';
  else if (!planCodes.includes(input.planCode))
    errors.planCode = 'This plan is not offered. Choose another plan.';

  const name = input.fullName.trim();
  if (name.length < 3 || name.length > 60 || !NAME_CHARS.test(name))
    errors.fullName = 'Enter your full name as on CNIC (3–60 letters).';
  const cnic = digitsOnly(input.cnic);
  if (cnic.length !== 13) errors.cnic = 'CNIC must be 13 digits.';
  if (!isContactNo(input.whatsapp))
    errors.whatsapp = 'Enter your contact number (11 digits, like 03001234567).';
  const city = input.city.trim();
  if (city.length < 2 || city.length > 40) errors.city = 'Enter your city (2–40 characters).';

  const guarantor = input.guarantor;
  if (guarantor && hasGuarantor(guarantor)) {
    const gName = (guarantor.name ?? '').trim();
    if (gName.length < 2 || gName.length > 60)
      errors.guarantor_name = 'Name must be 2–60 characters.';
    const gCnic = digitsOnly(guarantor.cnic ?? '');
    // With the length tested first, only a full 13-digit number reaches the comparison. Both sides
    // are stripped to digits, so different hyphens cannot hide a repeated CNIC.
    if (gCnic.length !== 13) errors.guarantor_cnic = 'CNIC must be 13 digits.';
    else if (gCnic === cnic) errors.guarantor_cnic = "Must differ from the customer's CNIC.";
    if (!isContactNo(guarantor.whatsapp ?? ''))
      errors.guarantor_whatsapp = '11 digits, like 03001234567.';
  }
  return errors;
}
