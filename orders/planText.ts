/** How a quote plan is written in the form's chooser and under it. */
import { rs } from '@/data/format';
import type { QuotePlan } from '@/data/plans';
import type { Translate } from '@/i18n';

export function planOptionLabel(plan: QuotePlan, t: Translate): string {
  return t('form.planOption', {
    plan: plan.label,
    monthly: rs(plan.monthly),
    total: rs(plan.total),
  });
}

export function planSummary(plan: QuotePlan, t: Translate): string {
  const groups = plan.groups.map((g) => `${rs(g.amount)} × ${g.count}`).join(' + ');
  return t('form.planSummary', {
    advance: rs(plan.advance),
    groups,
    total: rs(plan.total),
    months: plan.months,
  });
}
