/** Where a refused submit leads the agent: the first field in error, how many need attention, why no plan can be chosen. */
import type { QuotePlan } from '@/data/plans';
import type { QuoteState } from './quote';
import type { FieldErrors } from './validation';
import { t, type Translate } from '@/i18n';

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

export function attentionText(errors: FieldErrors, texts: Translate = t): string {
  const count = FIELD_ORDER.filter((key) => Boolean(errors[key])).length;
  return count === 0 ? '' : texts('form.attention', { count });
}

/** Why no plan can be chosen for a price within the bounds whose quote has ended; empty when plans are there. */
export function planGap(
  quote: Pick<QuoteState, 'valid' | 'loading' | 'error'>,
  plans: readonly QuotePlan[],
  texts: Translate = t,
): string {
  if (!quote.valid || quote.loading) return '';
  if (quote.error) return texts('form.plansNotLoaded');
  return plans.length === 0 ? texts('form.noPlans') : '';
}

/** A message of `planGap`, which goes as soon as its cause does. */
export const isPlanGap = (message: string | undefined, texts: Translate = t) =>
  message === texts('form.plansNotLoaded') || message === texts('form.noPlans');
