/** Installment plans as the server quotes them (read from its answer by `api/quote`). */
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
