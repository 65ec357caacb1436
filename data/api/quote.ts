/** The server's plans for a cash price. */
import { api } from '@/security/api';
import { listFrom, planFrom } from '@/data/fromServer';
import type { QuotePlan } from '@/data/plans';

/**
 * Plans as the server sent them, in its order. A plan is chosen by its code, so entries without one, and
 * a later plan repeating a code (it could never be the one chosen), are left out.
 */
export function readPlans(body: unknown): QuotePlan[] {
  return listFrom(body, 'plans')
    .map(planFrom)
    .filter(
      (plan, i, plans) => plan.code !== '' && plans.findIndex((p) => p.code === plan.code) === i,
    );
}

export async function fetchQuote(cashPrice: number): Promise<QuotePlan[]> {
  return readPlans(
    await api('/agent/quote', { method: 'POST', body: { cashPrice: String(cashPrice) } }),
  );
}
