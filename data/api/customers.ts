/** Whether a customer may order at all. */
import { t } from '@/i18n';
import { api } from '@/security/api';

/** The server's reason the customer with these 13 CNIC digits cannot order, or empty when he can. */
export async function checkCustomer(cnicDigits: string): Promise<string> {
  const body = await api('/agent/customers/check', { method: 'POST', body: { cnic: cnicDigits } });
  if (body.blocked !== true) return '';
  return typeof body.error === 'string' && body.error !== ''
    ? body.error
    : t('customers.cannotOrder');
}
