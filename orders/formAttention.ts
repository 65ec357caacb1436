/** Where a refused submit leads the agent: the first field in error, how many need attention, why no plan can be chosen. */
import type { QuotePlan } from '@/data/plans';
import type { QuoteState } from './quote';
import type { FieldErrors } from './validation';

/** The form's fields from top to bottom, by their message keys. */
export const FIELD_ORDER = [
  'productName',
  'cashPrice',
  'planCode',
  'cnic',
  'fullName',
  'whatsapp',
  'city',
  'guarantor_cnic',
  'guarantor_name',
  'guarantor_whatsapp',
] as const;

export type FieldKey = (typeof FIELD_ORDER)[number];

export function firstInError(errors: FieldErrors): FieldKey | null {
  return FIELD_ORDER.find((key) => Boolean(errors[key])) ?? null;
}

export function attentionText(errors: FieldErrors): string {
  const count = FIELD_ORDER.filter((key) => Boolean(errors[key])).length;
  if (count === 0) return '';
  return count === 1 ? '1 field needs attention.' : `${count} fields need attention.`;
}

export const PLANS_NOT_LOADED =
  'The plans for this price could not be loaded. Press Retry, then choose a plan.';
export const NO_PLANS_OFFERED = 'No plan is offered for this price.';

/** Why no plan can be chosen for a price within the bounds whose quote has ended; empty when plans are there. */
export function planGap(
  quote: Pick<QuoteState, 'valid' | 'loading' | 'error'>,
  plans: readonly QuotePlan[],
): string {
  if (!quote.valid || quote.loading) return '';
  if (quote.error) return PLANS_NOT_LOADED;
  return plans.length === 0 ? NO_PLANS_OFFERED : '';
}

/** A message of `planGap`, which goes as soon as its cause does. */
export const isPlanGap = (message: string | undefined) =>
  message === PLANS_NOT_LOADED || message === NO_PLANS_OFFERED;
