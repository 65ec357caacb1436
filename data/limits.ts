/** Price bounds of a quote or an order (whole rupees, both inclusive) and the company's phone numbers. */
export const PRICE_MIN = 10_000;
export const PRICE_MAX = 5_000_000;

/** Fixed at build time: printed on the order and quotation sheets in the local dashed form. */
export const BUSINESS_PHONE = '0423-5714400';
export const SUPPORT_PHONE = '0300-8274400';

export function inPriceRange(price: number): boolean {
  return price >= PRICE_MIN && price <= PRICE_MAX;
}
