/** The body of a new order, with its members in the order the server documents. */
import { digitsOnly, formatCnic } from '@/data/format';
import type { NewOrderBody } from '@/data/wire';
import type { GuarantorEntry } from './guarantor';
import { hasGuarantor } from './guarantor';
import type { OrderFormValues } from './validation';

/**
 * Checks nothing itself: the values should have passed validation first, since `digitsOnly` drops
 * other characters without a message.
 */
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
  // The same test that brings the guarantor rules into force, so a name of spaces alone leaves the
  // member out instead of sending an unchecked one.
  if (hasGuarantor(entry)) {
    body.guarantor = {
      name: entry.name,
      cnic: digitsOnly(entry.cnic),
      whatsapp: digitsOnly(entry.whatsapp),
    };
  }
  return body;
}
