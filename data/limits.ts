/** Price bounds of a quote or an order (whole rupees, both inclusive). */
export const PRICE_MIN = 10_000;
export const PRICE_MAX = 5_000_000;

export function inPriceRange(price: number): boolean {
  return price >= PRICE_MIN && price <= PRICE_MAX;
}
