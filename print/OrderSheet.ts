/** The order sheet, in the customer copy or the agent copy (which adds profit, the agent's name and history). */
import { fmtDate, fmtDateTime, localPhone, maskCnic, num, rs } from '@/data/format';
import { listOf, statusLabel, type Installment, type Order } from '@/data/records';
import { textsIn } from '@/i18n';
import { isAgentCopy } from './copy';
import { copyBanner, copyFoot, headBlock } from './frame';
import {
  NUMBER_COLUMN,
  bold,
  gridTable,
  heading,
  kvTable,
  type Content,
  type GridColumn,
} from './html';

/** "paid" and "overdue" say more than a part payment, so they win over `partial`. */
function installmentStatus(i: Installment): string {
  // The date comes from the installment's own `paid_on` and is formatted in English, as is every
  // date on this sheet.
  if (i.state === 'paid') return `Paid ${fmtDate(i.paid_on, 'en')}`;
  if (i.state === 'overdue') return 'Overdue';
  return i.partial ? 'Part paid' : 'Pending';
}

/**
 * Rows for handover, completion, refusal and the paid and left sums appear only once the order
 * holds that value; a `null` entry makes `kvTable` leave the row out. The first four rows are
 * printed for every order, with an empty text standing in for a missing product name or plan
 * label.
 */
function productSection(o: Order): string {
  const s = o.summary;
  return (
    heading(2, 'Product & plan') +
    kvTable([
      ['Product', bold(o.product_name ?? '')],
      ['Plan', `${o.plan_label ?? ''} · ${num(o.months)} months`],
      ['Total to pay', bold(rs(o.total_payable))],
      ['Advance', `${rs(o.advance_amount)} at handover`],
      o.handover_date ? ['Handed over', fmtDate(o.handover_date, 'en')] : null,
      o.closed_at ? ['Completed', fmtDate(o.closed_at, 'en')] : null,
      o.reject_reason ? ['Not approved', o.reject_reason] : null,
      s ? ['Paid / left', `${rs(s.totalPaid)} paid · ${rs(s.totalRemaining)} left`] : null,
    ])
  );
}

/**
 * Does not check the copy itself, so the caller must ask for it only on the agent copy. When the
 * order has no `agent_profit`, the heading and all three rows are still printed, and `rs` is
 * handed undefined for each amount.
 */
function profitSection(o: Order): string {
  const p = o.agent_profit;
  return (
    heading(2, 'Your profit on this order') +
    kvTable([
      ['Earned so far', bold(rs(p?.earned))],
      ['Still to come', rs(p?.to_come)],
      ['When fully paid', rs(p?.total)],
    ])
  );
}

/**
 * The CNIC goes through `maskCnic` here just as the customer's does, and on both copies. The empty
 * return covers an order without a guarantor, though `customerSection` already drops the row in
 * that case.
 */
function guarantorText(o: Order): string {
  const g = o.guarantor;
  if (!g) return '';
  return `${g.name ?? ''}${g.is_agent ? ' (agent)' : ''} · ${maskCnic(g.cnic)} · ${localPhone(g.whatsapp)}`;
}

/**
 * The return date is added only once `returned_on` is set, so a security still held reads as its
 * details and the received date alone.
 */
function securityText(o: Order): string {
  const s = o.security;
  if (!s) return '';
  const returned = s.returned_on ? ` · returned ${fmtDate(s.returned_on, 'en')}` : '';
  return `${s.details ?? ''} · received ${fmtDate(s.received_on, 'en')}${returned}`;
}

/**
 * Printed on both copies; only the Agent row depends on the flag. Customer fields are read through
 * `?.`, so an order without a customer record keeps its Name, CNIC, Contact No. and City rows
 * instead of throwing.
 */
function customerSection(o: Order, agentCopy: boolean, agent: string): string {
  const c = o.customer;
  return (
    heading(2, 'Customer') +
    kvTable([
      ['Name', c?.full_name ?? ''],
      ['CNIC', maskCnic(c?.cnic)],
      ['Contact No.', localPhone(c?.whatsapp)],
      ['City', c?.city ?? ''],
      o.guarantor ? ['Guarantor', guarantorText(o)] : null,
      agentCopy ? ['Agent', agent] : null,
      o.security ? ['Security', securityText(o)] : null,
    ])
  );
}

/**
 * Prints one of two tables. An order with installments gets due dates, paid amounts and statuses;
 * one with none yet falls back to its planned schedule, which has only number, label and amount.
 */
function scheduleSection(o: Order): string {
  const installments = listOf(o.installments);
  if (installments.length > 0) {
    const columns: GridColumn[] = [
      NUMBER_COLUMN,
      { title: 'Installment' },
      { title: 'Due date' },
      { title: 'Amount (Rs)', amount: true },
      { title: 'Paid (Rs)', amount: true },
      { title: 'Status' },
    ];
    // Number 1 is the advance, and the later rows keep their own number, so the row after
    // "Advance" reads "Installment 2", not "Installment 1". Cells must stay in the order of
    // `columns`.
    const rows = installments.map((i): Content[] => [
      num(i.no),
      i.no === 1 ? 'Advance' : `Installment ${num(i.no)}`,
      fmtDate(i.due_date, 'en'),
      num(i.amount),
      num(i.paid),
      installmentStatus(i),
    ]);
    // The totals row uses the order's own figures rather than adding up the rows. Its cells must
    // cover all six columns: the label spans 3, then one each for amount, paid and left. A change
    // to the columns needs a matching change to that span.
    const s = o.summary;
    return (
      heading(2, 'Installments') +
      gridTable(columns, rows, [
        { content: 'Total to pay', span: 3 },
        { content: num(o.total_payable) },
        { content: num(s?.totalPaid) },
        { content: `Left ${num(s?.totalRemaining)}` },
      ])
    );
  }
  // Planned rows carry their own label, so the advance is not singled out by number here. The
  // footer again has to fill the table: a span of 2 plus one amount makes three columns.
  const rows = listOf(o.planned).map((p): Content[] => [num(p.no), p.label ?? '', num(p.amount)]);
  return (
    heading(2, 'Payment schedule') +
    gridTable(
      [NUMBER_COLUMN, { title: 'Installment' }, { title: 'Amount (Rs)', amount: true }],
      rows,
      [{ content: 'Total to pay', span: 2 }, { content: num(o.total_payable) }],
    )
  );
}

/**
 * Returns an empty text when nothing has been paid, so the heading goes as well as the table. The
 * profit column is added under the same flag in the columns, the rows and the footer; all three
 * must agree or the cells no longer line up with their titles.
 */
function paymentsSection(o: Order, agentCopy: boolean): string {
  const payments = listOf(o.payments);
  if (payments.length === 0) return '';
  const columns: GridColumn[] = [
    { title: 'Date' },
    { title: 'Amount (Rs)', amount: true },
    ...(agentCopy ? [{ title: 'Your profit (Rs)', amount: true }] : []),
  ];
  const rows = payments.map((p): Content[] => [
    fmtDate(p.paid_on, 'en'),
    num(p.amount),
    ...(agentCopy ? [num(p.agent_profit)] : []),
  ]);
  // Unlike the profit beside it, this total is added up from the rows shown: payments of 20,000
  // and 9,000 give 29,000.
  const received = payments.reduce((sum, p) => sum + p.amount, 0);
  return (
    heading(2, 'Payments received') +
    gridTable(columns, rows, [
      { content: 'Total' },
      { content: num(received) },
      // The order's own figure: the server's profit rule, not a sum of the rows.
      ...(agentCopy ? [{ content: num(o.agent_profit?.earned) }] : []),
    ])
  );
}

/**
 * Has no copy check of its own; `OrderSheet` calls it only for the agent copy. An empty timeline
 * leaves out the heading too.
 */
function historySection(o: Order): string {
  const timeline = listOf(o.timeline);
  if (timeline.length === 0) return '';
  return (
    heading(2, 'History') +
    gridTable(
      [{ title: 'When', fixed: 'when' }, { title: 'What happened' }],
      timeline.map((t): Content[] => [fmtDateTime(t.at, 'en'), t.text ?? '']),
    )
  );
}

/**
 * Every part returns a piece of HTML or an empty text, so joining without a separator makes
 * skipped sections vanish. The raw `copy` value goes on to the banner and the foot, while the
 * sections get the answer of `isAgentCopy`, which alone decides whether profit, agent and history
 * are printed. The status label is taken from the English texts, matching the fixed English dates
 * and headings.
 */
export function OrderSheet(o: Order, copy: string | null | undefined, agent: string): string {
  const agentCopy = isAgentCopy(copy);
  return [
    headBlock(),
    copyBanner(copy, agent),
    heading(1, `Order ${o.order_no} · ${statusLabel(o.status, textsIn('en'))}`),
    productSection(o),
    agentCopy ? profitSection(o) : '',
    customerSection(o, agentCopy, agent),
    scheduleSection(o),
    paymentsSection(o, agentCopy),
    agentCopy ? historySection(o) : '',
    copyFoot(copy, `Placed ${fmtDateTime(o.created_at, 'en')}`),
  ].join('');
}
