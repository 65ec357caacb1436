/** The body of a new order, with its members in the order the server documents. */
import { digitsOnly, formatCnic } from '../data/format';
import type { GuarantorEntry } from './guarantor';
import { hasGuarantor } from './guarantor';
import type { OrderFormValues } from './validation';

export interface NewOrderBody {
  productName: string;
  cashPrice: string;
  priceConfirmed: boolean;
  planCode: string;
  fullName: string;
  /** With hyphens: 12345-1234567-1. */
  cnic: string;
  whatsapp: string;
  city: string;
  consent: boolean;
  /** Only with a guarantor; its CNIC goes without hyphens. */
  guarantor?: { name: string; cnic: string; whatsapp: string };
}

export function newOrderBody(values: OrderFormValues, entry: GuarantorEntry): NewOrderBody {
  const body: NewOrderBody = {
    productName: values.productName,
    cashPrice: digitsOnly(values.cashPrice),
    priceConfirmed: values.priceConfirmed,
    planCode: values.planCode,
    fullName: values.fullName,
    cnic: formatCnic(values.cnic),
    whatsapp: digitsOnly(values.whatsapp),
    city: values.city,
    consent: values.consent,
  };
  if (hasGuarantor(entry)) {
    body.guarantor = { name: entry.name, cnic: digitsOnly(entry.cnic), whatsapp: digitsOnly(entry.whatsapp) };
  }
  return body;
}
