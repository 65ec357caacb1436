/** The price list's search: by name, or by the digits of the price. */
import type { PriceItem } from '@/data/records';
import { digitsOnly } from '@/data/format';
import { perRecord } from '@/data/search';

/** The lower-cased name and the price as plain digits, prepared once per item. */
const priceHaystack = perRecord((item: PriceItem) => ({
  name: (item.name ?? '').toLowerCase(),
  digits: digitsOnly(String(item.price)),
}));

/**
 * "25,000" and "25000" both find a price of 25000 through its digits; "25k" finds every price
 * holding 25. Unlike the people searches, any number of digits counts: prices are short.
 */
export function matchesPrice(item: PriceItem, search: string): boolean {
  const text = search.trim().toLowerCase();
  if (text === '') return true;
  const hay = priceHaystack(item);
  if (hay.name.includes(text)) return true;
  const digits = digitsOnly(text);
  return digits !== '' && hay.digits.includes(digits);
}
