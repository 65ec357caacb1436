/** What was delivered to the agent's customers. */
import { api } from '@/security/api';
import { listFrom, purchaseFrom } from '@/data/fromServer';
import type { Purchase } from '@/data/records';

export async function fetchPurchases(): Promise<Purchase[]> {
  return listFrom(await api('/agent/purchases'), 'purchases').map(purchaseFrom);
}
