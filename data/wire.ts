/**
 * What the server sends, member by member: the one description that the app's arrival step
 * (`fromServer`) makes records from and that the stand-in server's tests check its answers against.
 * Each description is typed by its record, so a member left out, misspelt or of another kind fails
 * the type check. A plain module: the server's tests import it without the app.
 *
 * Kinds, as the server sends them and as the app makes them on arrival:
 * - "text": a text; a number there becomes its digits, anything else an empty text; a missing one
 *   stays missing.
 * - "text?": the same, and the server may send null.
 * - "text!": a text every record has: a missing one becomes empty.
 * - "code", "code!": a text from a code table, as "text" and "text!".
 * - "number", "number?": a figure; a numeric text becomes its number, and anything unreadable,
 *   missing or null becomes 0, so readers take figures as plain numbers.
 * - "flag": true or false; anything else becomes false, a missing one stays missing.
 * - "id": a number or a text, only compared; kept as sent.
 * - `{ record }`: a nested record, made safe in turn, and anything else there null; `nullable` where
 *   the server may send null, `always` where every record has one (missing or not a record, it
 *   becomes an empty one).
 * - `{ list }`: a list of records; entries that are not records are dropped, and anything that is
 *   not a list becomes empty (`always`: a missing one too).
 */
import type { AgentProfile } from '@/security/session';
import type { PlanGroup, QuotePlan, ScheduleRow } from './plans';
import type {
  AgentProfit,
  Assessment,
  Bonus,
  CommissionEntry,
  Customer,
  FormFee,
  Guarantor,
  Installment,
  NextDue,
  Notification,
  Order,
  OrderSummary,
  Payment,
  PlannedPayment,
  PriceItem,
  Purchase,
  SalaryPayment,
  Security,
  TimelineEntry,
} from './records';

export type Kind =
  | 'text'
  | 'text?'
  | 'text!'
  | 'code'
  | 'code!'
  | 'number'
  | 'number?'
  | 'flag'
  | 'id'
  | RecordKind<unknown>
  | ListKind<unknown>;

/** Any record's description, as the walkers over it read it. */
export type Described = Readonly<Record<string, Kind>>;

export interface RecordKind<R> {
  readonly record: Wire<R>;
  readonly nullable?: true;
  readonly always?: true;
}

export interface ListKind<R> {
  readonly list: Wire<R>;
  readonly always?: true;
}

type Bare<V> = Exclude<V, null | undefined>;

/** The kinds a member of this type may be described by: required members need one that fills them. */
type KindFor<V, Required extends boolean> = [Bare<V>] extends [readonly (infer R)[]]
  ? Required extends true
    ? { readonly list: Wire<R>; readonly always: true }
    : { readonly list: Wire<R>; readonly always?: never }
  : [Bare<V>] extends [string]
    ? Required extends true
      ? 'text!' | 'code!'
      : 'text' | 'text?' | 'code'
    : [Bare<V>] extends [number]
      ? Required extends true
        ? 'number' | 'number?'
        : never
      : [Bare<V>] extends [boolean]
        ? Required extends true
          ? never
          : 'flag'
        : [Bare<V>] extends [string | number]
          ? 'id'
          : Required extends true
            ? { readonly record: Wire<Bare<V>>; readonly always: true; readonly nullable?: never }
            : { readonly record: Wire<Bare<V>>; readonly nullable?: true; readonly always?: never };

/** Every member of `T`, with the kind it arrives as. */
export type Wire<T> = {
  readonly [K in keyof T]-?: KindFor<T[K], object extends Pick<T, K> ? false : true>;
};

const CUSTOMER: Wire<Customer> = {
  full_name: 'text!',
  cnic: 'text!',
  whatsapp: 'text',
  city: 'text',
  blocked: 'flag',
};

const GUARANTOR: Wire<Guarantor> = {
  name: 'text',
  cnic: 'text',
  whatsapp: 'text',
  is_agent: 'flag',
};

const FORM_FEE: Wire<FormFee> = { paid: 'flag', amount: 'number', paid_on: 'text?' };

const AGENT_PROFIT: Wire<AgentProfit> = { earned: 'number', to_come: 'number', total: 'number' };

const SECURITY: Wire<Security> = { details: 'text', received_on: 'text', returned_on: 'text?' };

const INSTALLMENT: Wire<Installment> = {
  no: 'number',
  due_date: 'text',
  amount: 'number',
  paid: 'number',
  remaining: 'number',
  partial: 'flag',
  state: 'text',
  paid_on: 'text?',
};

const PLANNED: Wire<PlannedPayment> = { no: 'number', label: 'text', amount: 'number' };

const PAYMENT: Wire<Payment> = { paid_on: 'text', amount: 'number', agent_profit: 'number' };

const TIMELINE: Wire<TimelineEntry> = { at: 'text', text: 'text' };

const ASSESSMENT: Wire<Assessment> = {
  code: 'code',
  label: 'text',
  score: 'number',
  dueCount: 'number',
  onTimeCount: 'number',
  lateCount: 'number',
  overdueCount: 'number',
  overdueAmount: 'number',
  maxOverdueDays: 'number',
};

const NEXT_DUE: Wire<NextDue> = { no: 'number', due_date: 'text', amount: 'number' };

const SUMMARY: Wire<OrderSummary> = {
  totalPaid: 'number',
  totalRemaining: 'number',
  nextDue: { record: NEXT_DUE, nullable: true },
  overdueAmount: 'number',
  overdueCount: 'number',
  maxDaysOverdue: 'number',
  installmentsLeft: 'number',
};

const ORDER: Wire<Order> = {
  order_no: 'text!',
  status: 'code!',
  created_at: 'text!',
  placed_by: 'text',
  customer: { record: CUSTOMER, always: true },
  guarantor: { record: GUARANTOR, nullable: true },
  product_name: 'text',
  plan_label: 'text',
  months: 'number',
  custom_plan: 'flag',
  custom_pending: 'flag',
  total_payable: 'number',
  advance_amount: 'number',
  handover_date: 'text?',
  closed_at: 'text?',
  rejected_at: 'text?',
  reject_reason: 'text?',
  form_fee: { record: FORM_FEE },
  agent_profit: { record: AGENT_PROFIT },
  security: { record: SECURITY, nullable: true },
  installments: { list: INSTALLMENT },
  planned: { list: PLANNED },
  payments: { list: PAYMENT },
  timeline: { list: TIMELINE },
  assessment: { record: ASSESSMENT, nullable: true },
  summary: { record: SUMMARY, nullable: true },
};

const ENTRY: Wire<CommissionEntry> = {
  date: 'text',
  amount: 'number',
  order_no: 'text',
  customer: 'text',
  note: 'text?',
};

const BONUS: Wire<Bonus> = {
  id: 'id',
  type: 'text',
  month: 'text',
  amount: 'number',
  note: 'text?',
  date: 'text',
};

const SALARY: Wire<SalaryPayment> = {
  id: 'id',
  number: 'number',
  status: 'text!',
  paid_on: 'text?',
  commission: 'number',
  bonus_total: 'number',
  total: 'number',
  entries: { list: ENTRY },
  bonuses: { list: BONUS },
};

const PURCHASE: Wire<Purchase> = {
  product: 'text',
  customer: 'text',
  order_no: 'text!',
  date: 'text',
};

const PRICE_ITEM: Wire<PriceItem> = {
  id: 'id',
  name: 'text',
  price: 'number',
  updated_at: 'text',
};

const NOTIFICATION: Wire<Notification> = {
  id: 'id',
  title: 'text',
  body: 'text',
  created_at: 'text',
  read: 'flag',
  order_no: 'text?',
};

const PLAN_GROUP: Wire<PlanGroup> = { amount: 'number', count: 'number' };

const SCHEDULE_ROW: Wire<ScheduleRow> = { no: 'number', label: 'text!', amount: 'number' };

const PLAN: Wire<QuotePlan> = {
  code: 'text!',
  label: 'text!',
  months: 'number',
  monthly: 'number',
  advance: 'number',
  total: 'number',
  groups: { list: PLAN_GROUP, always: true },
  schedule: { list: SCHEDULE_ROW, always: true },
};

const PROFILE: Wire<AgentProfile> = {
  id: 'id',
  name: 'text',
  whatsapp: 'text',
  cnic: 'text',
  since: 'text',
  signed_in_at: 'text',
};

/** The records of each answer. */
export const WIRE = {
  order: ORDER,
  salary: SALARY,
  purchase: PURCHASE,
  priceItem: PRICE_ITEM,
  notification: NOTIFICATION,
  plan: PLAN,
  profile: PROFILE,
} as const;

/** What the app sends for a new order, its members in the order the server documents. */
export interface NewOrderBody {
  productName: string;
  /** Digits only. */
  cashPrice: string;
  priceConfirmed: boolean;
  planCode: string;
  fullName: string;
  /** With hyphens: 12345-1234567-1. */
  cnic: string;
  /** Digits only. */
  whatsapp: string;
  city: string;
  consent: boolean;
  /** Only with a guarantor; its CNIC and Contact No. as digits only. */
  guarantor?: { name: string; cnic: string; whatsapp: string };
}
