/** What was delivered to the agent's customers. */
import { api } from '../../security/api';
import { listFrom, purchaseFrom } from '../fromServer';
import type { Purchase } from '../records';

export async function fetchPurchases(): Promise<Purchase[]> {
  return listFrom<Purchase>(await api('/agent/purchases'), 'purchases').map(purchaseFrom);
}
