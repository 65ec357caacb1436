/** Installment plans as the server quotes them, read defensively from its answer. */
import { amountOf as amount } from './records';

export interface PlanGroup {
  amount: number;
  count: number;
}

export interface ScheduleRow {
  /** 1 is the advance. */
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
  groups: PlanGroup[];
  schedule: ScheduleRow[];
}

type Loose = Record<string, unknown>;

function isObject(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function list<T>(value: unknown, read: (item: Loose) => T): T[] {
  return Array.isArray(value) ? value.filter(isObject).map(read) : [];
}

/**
 * Plans as the server sent them, in its order. A plan is chosen by its code, so entries without one, and
 * a later plan repeating a code (it could never be the one chosen), are left out.
 */
export function readPlans(body: unknown): QuotePlan[] {
  if (!isObject(body)) return [];
  return list(body.plans, (p) => ({
    code: text(p.code),
    label: text(p.label),
    months: amount(p.months),
    monthly: amount(p.monthly),
    advance: amount(p.advance),
    total: amount(p.total),
    groups: list(p.groups, (g) => ({ amount: amount(g.amount), count: amount(g.count) })),
    schedule: list(p.schedule, (s) => ({
      no: amount(s.no),
      label: text(s.label),
      amount: amount(s.amount),
    })),
  })).filter(
    (plan, i, plans) => plan.code !== '' && plans.findIndex((p) => p.code === plan.code) === i,
  );
}
