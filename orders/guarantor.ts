/** The optional guarantor of a new order: its rules apply from the first thing typed into its fields. */
import { digitsOnly } from '@/data/format';
import type { FieldErrors } from './validation';
import { isCnic, isContactNo, trimSpace } from './validation';
import { t, type Translate } from '@/i18n';

export interface GuarantorEntry {
  name: string;
  cnic: string;
  whatsapp: string;
}

export const emptyGuarantor: Readonly<GuarantorEntry> = Object.freeze({
  name: '',
  cnic: '',
  whatsapp: '',
});

export function hasGuarantor(entry: GuarantorEntry): boolean {
  return trimSpace(entry.name) !== '' || /\d/.test(entry.cnic) || /\d/.test(entry.whatsapp);
}

/** Messages of the guarantor fields; `customerCnic` is the customer's CNIC as typed. */
export function guarantorErrors(
  entry: GuarantorEntry,
  customerCnic: string,
  texts: Translate = t,
): FieldErrors {
  const errors: FieldErrors = {};
  if (!hasGuarantor(entry)) return errors;
  if (trimSpace(entry.name).length < 2) errors.guarantor_name = texts('form.guarantorNameError');
  if (!isCnic(entry.cnic)) errors.guarantor_cnic = texts('form.cnicError');
  else if (digitsOnly(entry.cnic) === digitsOnly(customerCnic))
    errors.guarantor_cnic = texts('form.sameCnic');
  if (!isContactNo(entry.whatsapp)) errors.guarantor_whatsapp = texts('form.guarantorContactError');
  return errors;
}
