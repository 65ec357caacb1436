// The record shapes the app reads: each field's kind, "?" where it may be null.
import assert from 'node:assert/strict';

type Kind =
  'string' | 'number' | 'boolean' | 'array' | 'object' | 'string?' | 'object?' | 'number|string';
export type Shape = Record<string, Kind>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

export function assertShape(value: unknown, shape: Shape, where: string): void {
  assert.equal(kindOf(value), 'object', `${where} is an object`);
  for (const [key, kind] of Object.entries(shape)) {
    const actual = kindOf((value as Record<string, unknown>)[key]);
    const allowed =
      kind === 'number|string'
        ? ['number', 'string']
        : kind.endsWith('?')
          ? [kind.slice(0, -1), 'null']
          : [kind];
    assert.ok(allowed.includes(actual), `${where}.${key} is ${kind}, got ${actual}`);
  }
}

export const SHAPES = {
  profile: {
    id: 'number|string',
    name: 'string',
    whatsapp: 'string',
    cnic: 'string',
    since: 'string',
    signed_in_at: 'string',
  },
  order: {
    order_no: 'string',
    status: 'string',
    created_at: 'string',
    placed_by: 'string',
    customer: 'object',
    guarantor: 'object?',
    product_name: 'string',
    plan_label: 'string',
    months: 'number',
    custom_plan: 'boolean',
    custom_pending: 'boolean',
    total_payable: 'number',
    advance_amount: 'number',
    handover_date: 'string?',
    closed_at: 'string?',
    rejected_at: 'string?',
    reject_reason: 'string?',
    form_fee: 'object',
    agent_profit: 'object',
    security: 'object?',
    installments: 'array',
    planned: 'array',
    payments: 'array',
    timeline: 'array',
    assessment: 'object?',
    summary: 'object?',
  },
  customer: {
    full_name: 'string',
    cnic: 'string',
    whatsapp: 'string',
    city: 'string',
    blocked: 'boolean',
  },
  guarantor: { name: 'string', cnic: 'string', whatsapp: 'string', is_agent: 'boolean' },
  formFee: { paid: 'boolean', amount: 'number', paid_on: 'string?' },
  agentProfit: { earned: 'number', to_come: 'number', total: 'number' },
  security: { details: 'string', received_on: 'string', returned_on: 'string?' },
  installment: {
    no: 'number',
    due_date: 'string',
    amount: 'number',
    paid: 'number',
    remaining: 'number',
    partial: 'boolean',
    state: 'string',
    paid_on: 'string?',
  },
  planned: { no: 'number', label: 'string', amount: 'number' },
  payment: { paid_on: 'string', amount: 'number', agent_profit: 'number' },
  timeline: { at: 'string', text: 'string' },
  assessment: {
    code: 'string',
    label: 'string',
    score: 'number',
    dueCount: 'number',
    onTimeCount: 'number',
    lateCount: 'number',
    overdueCount: 'number',
    overdueAmount: 'number',
    maxOverdueDays: 'number',
  },
  summary: {
    totalPaid: 'number',
    totalRemaining: 'number',
    nextDue: 'object?',
    overdueAmount: 'number',
    overdueCount: 'number',
    maxDaysOverdue: 'number',
    installmentsLeft: 'number',
  },
  nextDue: { no: 'number', due_date: 'string', amount: 'number' },
  salary: {
    id: 'number|string',
    number: 'number',
    status: 'string',
    paid_on: 'string?',
    commission: 'number',
    bonus_total: 'number',
    total: 'number',
    entries: 'array',
    bonuses: 'array',
  },
  entry: {
    date: 'string',
    amount: 'number',
    order_no: 'string',
    customer: 'string',
    note: 'string?',
  },
  bonus: {
    id: 'number|string',
    type: 'string',
    month: 'string',
    amount: 'number',
    note: 'string?',
    date: 'string',
  },
  purchase: { product: 'string', customer: 'string', order_no: 'string', date: 'string' },
  price: { id: 'number|string', name: 'string', price: 'number', updated_at: 'string' },
  notification: {
    id: 'number|string',
    title: 'string',
    body: 'string',
    created_at: 'string',
    read: 'boolean',
    order_no: 'string?',
  },
  plan: {
    code: 'string',
    label: 'string',
    months: 'number',
    monthly: 'number',
    advance: 'number',
    total: 'number',
    groups: 'array',
    schedule: 'array',
  },
} satisfies Record<string, Shape>;

/** Every part of an order, down to its lists' rows. */
export function assertOrder(order: Record<string, unknown>, where = 'order'): void {
  assertShape(order, SHAPES.order, where);
  assertShape(order.customer, SHAPES.customer, `${where}.customer`);
  if (order.guarantor) assertShape(order.guarantor, SHAPES.guarantor, `${where}.guarantor`);
  assertShape(order.form_fee, SHAPES.formFee, `${where}.form_fee`);
  assertShape(order.agent_profit, SHAPES.agentProfit, `${where}.agent_profit`);
  if (order.security) assertShape(order.security, SHAPES.security, `${where}.security`);
  for (const row of order.installments as unknown[])
    assertShape(row, SHAPES.installment, `${where}.installments[]`);
  for (const row of order.planned as unknown[])
    assertShape(row, SHAPES.planned, `${where}.planned[]`);
  for (const row of order.payments as unknown[])
    assertShape(row, SHAPES.payment, `${where}.payments[]`);
  for (const row of order.timeline as unknown[])
    assertShape(row, SHAPES.timeline, `${where}.timeline[]`);
  if (order.assessment) assertShape(order.assessment, SHAPES.assessment, `${where}.assessment`);
  if (order.summary) {
    assertShape(order.summary, SHAPES.summary, `${where}.summary`);
    const next = (order.summary as { nextDue: unknown }).nextDue;
    if (next) assertShape(next, SHAPES.nextDue, `${where}.summary.nextDue`);
  }
}
