/** The server's plans for a cash price. */
import { api } from '@/security/api';
import { readPlans, type QuotePlan } from '@/data/plans';

export async function fetchQuote(cashPrice: number): Promise<QuotePlan[]> {
  return readPlans(
    await api('/agent/quote', { method: 'POST', body: { cashPrice: String(cashPrice) } }),
  );
}
