// The company's standard plans. Every amount is whole rupees; the schedule always sums to the total.
export interface PlanDef {
  code: string;
  label: string;
  /** Payments in all, the advance included. */
  months: number;
  /** Mark-up on the cash price, in percent. */
  markupPct: number;
  advancePct: number;
}

export const PLANS: readonly PlanDef[] = [
  { code: 'P3', label: 'Quick 3', months: 3, markupPct: 10, advancePct: 40 },
  { code: 'P6', label: 'Standard 6', months: 6, markupPct: 18, advancePct: 30 },
  { code: 'P9', label: 'Easy 9', months: 9, markupPct: 26, advancePct: 25 },
  { code: 'P12', label: 'Saver 12', months: 12, markupPct: 34, advancePct: 20 },
  { code: 'P18', label: 'Long 18', months: 18, markupPct: 48, advancePct: 20 },
];

/** The agent's share of the mark-up, in percent. */
const AGENT_SHARE_PCT = 25;

export interface ScheduleRow {
  no: number;
  label: string;
  amount: number;
}

export interface QuotePlan {
  code: string;
  label: string;
  months: number;
  monthly: number;
  advance: number;
  total: number;
  groups: { amount: number; count: number }[];
  schedule: ScheduleRow[];
}

const roundTo = (value: number, step: number) => Math.round(value / step) * step;

export function scheduleLabel(no: number): string {
  return no === 1 ? 'Advance (at handover)' : `Month ${no - 1}`;
}

/** Runs of equal amounts after the advance, in schedule order. */
export function groupsOf(schedule: readonly ScheduleRow[]): { amount: number; count: number }[] {
  const groups: { amount: number; count: number }[] = [];
  for (const row of schedule.slice(1)) {
    const last = groups[groups.length - 1];
    if (last && last.amount === row.amount) last.count += 1;
    else groups.push({ amount: row.amount, count: 1 });
  }
  return groups;
}

export function quotePlan(plan: PlanDef, cashPrice: number): QuotePlan {
  const total = roundTo(cashPrice * (1 + plan.markupPct / 100), 100);
  const advance = roundTo((total * plan.advancePct) / 100, 100);
  const rest = total - advance;
  const count = plan.months - 1;
  // Round the monthly amount up to tens; the last payment takes what is left, so the sum stays exact.
  const monthly = Math.ceil(rest / count / 10) * 10;
  const amounts = [
    advance,
    ...Array.from({ length: count - 1 }, () => monthly),
    rest - monthly * (count - 1),
  ];
  const schedule = amounts.map((amount, index) => ({
    no: index + 1,
    label: scheduleLabel(index + 1),
    amount,
  }));
  return {
    code: plan.code,
    label: plan.label,
    months: plan.months,
    monthly,
    advance,
    total,
    groups: groupsOf(schedule),
    schedule,
  };
}

export function quote(cashPrice: number): QuotePlan[] {
  return PLANS.map((plan) => quotePlan(plan, cashPrice));
}

export function findPlan(code: string): PlanDef | undefined {
  return PLANS.find((plan) => plan.code === code);
}

export function agentProfitOf(cashPrice: number, total: number): number {
  return Math.round(((total - cashPrice) * AGENT_SHARE_PCT) / 100);
}

export const FORM_FEE = 1000;
