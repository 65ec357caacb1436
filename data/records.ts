/**
 * The records the server sends about the agent's work, with the server's JSON keys as field names,
 * and the code tables the rules share. Any part the server may leave out is optional and nullable:
 * readers treat missing and null alike. Figures are numbers: arrival (`fromServer`) makes them so,
 * as `wire` describes each record.
 */
import { t, type SimpleKey, type Translate } from '@/i18n';

/** A calendar day YYYY-MM-DD (a date-time's first ten characters count as its day). */
export type Day = string;
/** ISO 8601 date-time text. */
export type DateTime = string;
/** Opaque value compared only for equality. */
export type Identifier = string | number;

export type OrderStatus = 'ORDER_PLACED' | 'VERIFIED' | 'ACTIVE' | 'CLOSED' | 'REJECTED';
export type StandingCode = 'DEFAULTER' | 'LATE_PAYER' | 'GOOD' | 'EXCELLENT' | 'NO_HISTORY';
export type GuarantorCode = 'CULPRIT' | 'CAUTION' | 'CLEAR' | 'NO_HISTORY';
export type SalaryStatus = 'PAID' | 'UNPAID';

export interface Customer {
  full_name: string;
  cnic: string;
  whatsapp?: string | null;
  city?: string | null;
  blocked?: boolean | null;
}

export interface Guarantor {
  name?: string | null;
  cnic?: string | null;
  whatsapp?: string | null;
  is_agent?: boolean | null;
}

export interface FormFee {
  paid?: boolean | null;
  amount: number;
  paid_on?: Day | null;
}

export interface AgentProfit {
  earned: number;
  to_come: number;
  total: number;
}

export interface Security {
  details?: string | null;
  received_on?: Day | null;
  returned_on?: Day | null;
}

/** "paid", "overdue", "due"; anything else is not yet due. */
export type InstallmentState = 'paid' | 'overdue' | 'due' | (string & {});

export interface Installment {
  no: number;
  due_date?: Day | null;
  amount: number;
  paid: number;
  remaining: number;
  partial?: boolean | null;
  state?: InstallmentState | null;
  paid_on?: Day | null;
}

export interface PlannedPayment {
  no: number;
  label?: string | null;
  amount: number;
}

export interface Payment {
  paid_on?: Day | null;
  amount: number;
  agent_profit: number;
}

export interface TimelineEntry {
  at?: DateTime | null;
  text?: string | null;
}

export interface Assessment {
  code?: StandingCode | (string & {}) | null;
  label?: string | null;
  score: number;
  dueCount: number;
  onTimeCount: number;
  lateCount: number;
  overdueCount: number;
  overdueAmount: number;
  maxOverdueDays: number;
}

export interface NextDue {
  no: number;
  due_date?: Day | null;
  amount: number;
}

export interface OrderSummary {
  totalPaid: number;
  totalRemaining: number;
  nextDue?: NextDue | null;
  overdueAmount: number;
  overdueCount: number;
  maxDaysOverdue: number;
  installmentsLeft: number;
}

export interface Order {
  order_no: string;
  /** One of `OrderStatus`; an unknown code from a newer server is kept as it comes. */
  status: OrderStatus | (string & {});
  created_at: DateTime;
  placed_by?: string | null;
  customer: Customer;
  guarantor?: Guarantor | null;
  product_name?: string | null;
  plan_label?: string | null;
  months: number;
  custom_plan?: boolean | null;
  custom_pending?: boolean | null;
  total_payable: number;
  advance_amount: number;
  handover_date?: Day | null;
  closed_at?: Day | DateTime | null;
  rejected_at?: Day | DateTime | null;
  reject_reason?: string | null;
  form_fee?: FormFee | null;
  agent_profit?: AgentProfit | null;
  security?: Security | null;
  installments?: Installment[] | null;
  planned?: PlannedPayment[] | null;
  payments?: Payment[] | null;
  timeline?: TimelineEntry[] | null;
  assessment?: Assessment | null;
  summary?: OrderSummary | null;
}

export interface CommissionEntry {
  date?: Day | null;
  amount: number;
  order_no?: string | null;
  customer?: string | null;
  note?: string | null;
}

export interface Bonus {
  id: Identifier;
  type?: string | null;
  /** A period key, normally a month. */
  month?: string | null;
  amount: number;
  note?: string | null;
  date?: Day | null;
}

export interface SalaryPayment {
  id: Identifier;
  number: number;
  status: SalaryStatus | (string & {});
  paid_on?: Day | null;
  commission: number;
  bonus_total: number;
  total: number;
  entries?: CommissionEntry[] | null;
  bonuses?: Bonus[] | null;
}

export interface Purchase {
  product?: string | null;
  customer?: string | null;
  order_no: string;
  date?: Day | null;
}

export interface PriceItem {
  id: Identifier;
  name?: string | null;
  price: number;
  updated_at?: Day | DateTime | null;
}

export interface Notification {
  id: Identifier;
  title?: string | null;
  body?: string | null;
  created_at?: DateTime | null;
  read?: boolean | null;
  order_no?: string | null;
}

/** One per customer CNIC, derived from the orders. */
export interface CustomerRecord {
  cnic: string;
  full_name: string;
  whatsapp: string;
  city: string;
  blocked: boolean;
  verified: boolean;
  orders: readonly Order[];
  active: readonly Order[];
  completed: readonly Order[];
  pending: readonly Order[];
  rejected: readonly Order[];
  standing: StandingCode;
  remaining: number;
  overdue: number;
  profit: number;
}

/** One per guarantor CNIC, derived from the orders. */
export interface GuarantorRecord {
  cnic: string;
  name: string;
  whatsapp: string;
  isAgent: boolean;
  guaranteed: readonly Order[];
  own: readonly Order[];
  standing: StandingCode;
  code: GuarantorCode;
}

/** What identifies an order, and a purchase by its order. */
export const orderNoOf = (record: { order_no: string }): string => record.order_no;

export const ORDER_STATUSES: readonly OrderStatus[] = [
  'ORDER_PLACED',
  'VERIFIED',
  'ACTIVE',
  'CLOSED',
  'REJECTED',
];

export const STATUS_LABEL: Readonly<Record<OrderStatus, SimpleKey>> = {
  ORDER_PLACED: 'status.new',
  VERIFIED: 'status.verified',
  ACTIVE: 'status.active',
  CLOSED: 'status.closed',
  REJECTED: 'status.rejected',
};

/** Higher rank is a worse standing; GOOD is worse than EXCELLENT. */
export const STANDING_RANK: Readonly<Record<StandingCode, number>> = {
  DEFAULTER: 4,
  LATE_PAYER: 3,
  GOOD: 2,
  EXCELLENT: 1,
  NO_HISTORY: 0,
};

export const STANDING_LABEL: Readonly<Record<StandingCode, SimpleKey>> = {
  DEFAULTER: 'people.standingDefaulter',
  LATE_PAYER: 'people.standingLatePayer',
  GOOD: 'people.standingGood',
  EXCELLENT: 'people.standingExcellent',
  NO_HISTORY: 'people.noHistory',
};

export const GUARANTOR_OF_STANDING: Readonly<Record<StandingCode, GuarantorCode>> = {
  DEFAULTER: 'CULPRIT',
  LATE_PAYER: 'CAUTION',
  GOOD: 'CLEAR',
  EXCELLENT: 'CLEAR',
  NO_HISTORY: 'NO_HISTORY',
};

export const GUARANTOR_LABEL: Readonly<Record<GuarantorCode, SimpleKey>> = {
  CULPRIT: 'people.verdictCulprit',
  CAUTION: 'people.verdictCaution',
  CLEAR: 'people.verdictClear',
  NO_HISTORY: 'people.noHistory',
};

/** List order of the guarantors screen. */
export const GUARANTOR_ORDER: Readonly<Record<GuarantorCode, number>> = {
  CULPRIT: 1,
  CAUTION: 2,
  CLEAR: 3,
  NO_HISTORY: 4,
};

const has = <K extends string>(table: Readonly<Record<K, unknown>>, code: unknown): code is K =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code);

export const isStandingCode = (code: unknown): code is StandingCode => has(STANDING_RANK, code);

/** The status's label; an unknown code is shown as it comes. */
export function statusLabel(status: string | null | undefined, texts: Translate = t): string {
  return has(STATUS_LABEL, status) ? texts(STATUS_LABEL[status]) : (status ?? '');
}

/** The day of a day or date-time text (its first ten characters), empty when missing. */
export function dayOf(value: string | null | undefined): Day {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

/** The server's list, or an empty one when it sent none or something that is not a list. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
