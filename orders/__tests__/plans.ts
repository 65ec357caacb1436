/*
 * Builds a quote plan for tests from a code, deriving total, groups and schedule from months,
 * monthly and advance so they agree, unless an override, spread last, replaces one.
 */
import type { QuotePlan } from '../../data/plans';

/** A plan as the server sends it: an advance, then equal monthly installments. */
export function plan(code: string, overrides: Partial<QuotePlan> = {}): QuotePlan {
  const months = overrides.months ?? 6;
  const monthly = overrides.monthly ?? 30_000;
  const advance = overrides.advance ?? 40_000;
  // The advance takes the first of the months, so the defaults give 40,000 + 30,000 × 5 = 190,000
  // over six schedule rows.
  return {
    code,
    label: `${months} months`,
    months,
    monthly,
    advance,
    total: advance + monthly * (months - 1),
    groups: [{ amount: monthly, count: months - 1 }],
    schedule: [
      { no: 1, label: 'Advance', amount: advance },
      ...Array.from({ length: months - 1 }, (_, i) => ({
        no: i + 2,
        label: `Month ${i + 1}`,
        amount: monthly,
      })),
    ],
    ...overrides,
  };
}
