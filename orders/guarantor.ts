/** The optional guarantor of a new order: its rules apply from the first thing typed into its fields. */
import { digitsOnly } from '@/data/format';
import type { FieldErrors } from './validation';
import { isCnic, isContactNo, trimSpace } from './validation';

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
export function guarantorErrors(entry: GuarantorEntry, customerCnic: string): FieldErrors {
  const errors: FieldErrors = {};
  if (!hasGuarantor(entry)) return errors;
  if (trimSpace(entry.name).length < 2) errors.guarantor_name = 'Name must be 2–60 characters.';
  if (!isCnic(entry.cnic)) errors.guarantor_cnic = 'CNIC must be 13 digits.';
  else if (digitsOnly(entry.cnic) === digitsOnly(customerCnic))
    errors.guarantor_cnic = "Must differ from the customer's CNIC.";
  if (!isContactNo(entry.whatsapp)) errors.guarantor_whatsapp = '11 digits, like 03001234567.';
  return errors;
}
