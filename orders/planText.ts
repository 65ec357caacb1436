/** How a quote plan is written in the form's chooser and under it. */
import { rs } from '@/data/format';
import type { QuotePlan } from '@/data/plans';

export function planOptionLabel(plan: QuotePlan): string {
  return `${plan.label} · ${rs(plan.monthly)}/month · total ${rs(plan.total)}`;
}

export function planSummary(plan: QuotePlan): string {
  const groups = plan.groups.map((g) => `${rs(g.amount)} × ${g.count}`).join(' + ');
  return `Advance ${rs(plan.advance)} at handover, then ${groups}. Total ${rs(plan.total)} over ${plan.months} payments.`;
}
