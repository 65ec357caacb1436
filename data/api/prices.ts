/** The product price list. */
import { api } from '@/security/api';
import { listFrom, priceItemFrom } from '@/data/fromServer';
import type { PriceItem } from '@/data/records';

/**
 * The rows sit under `items`, not `prices`; a failed request rejects to the collection.
 */
export async function fetchPrices(): Promise<PriceItem[]> {
  return listFrom(await api('/agent/prices'), 'items').map(priceItemFrom);
}
