/** The quotation of one plan for a customer: always the customer copy, with no order behind it. */
import { fmtDate, num, rs, todayPKT } from '@/data/format';
import type { QuotePlan } from '@/data/plans';
import { BUSINESS } from '@/data/company';
import { copyBanner, footLine, headBlock } from './frame';
import { NUMBER_COLUMN, bold, esc, gridTable, heading, kvTable, type Content } from './html';

/**
 * Printed in this order at the end of the sheet. Each note is escaped there, so write plain text
 * here, not markup.
 */
export const QUOTE_NOTES: readonly string[] = [
  'We finance new products only. Used or second-hand items are not eligible.',
  'The advance (1st installment) is paid at handover, after approval. Each next installment is due one month after the previous one. This quotation is for information only: the due dates are set on the day of handover.',
  'The price and your details are verified before approval, and the plan may be updated if the price differs.',
];

/**
 * Only the fields the sheet reads. `monthly` is not among them, as the monthly text is built from
 * `groups`, which can hold more than one amount.
 */
type QuotedPlan = Pick<QuotePlan, 'label' | 'total' | 'advance' | 'groups' | 'schedule'>;

/**
 * Joins the runs in plan order: 3 of 12,000 and 2 of 10,000 give "Rs 12,000 × 3 + Rs 10,000 × 2
 * (estimated)".
 */
export function monthlyText(plan: Pick<QuotePlan, 'groups'>): string {
  return `${plan.groups.map((g) => `${rs(g.amount)} × ${num(g.count)}`).join(' + ')} (estimated)`;
}

/**
 * An empty `product` drops its row just as a missing one does, but spaces alone would count as a
 * product, so the caller trims first.
 */
export function QuoteSheet(plan: QuotedPlan, product?: string): string {
  // Only number 1 has a known moment; later rows show a dash because their due dates are set at
  // handover.
  const rows = plan.schedule.map((s): Content[] => [
    num(s.no),
    s.label,
    s.no === 1 ? 'At handover' : '—',
    num(s.amount),
  ]);
  return [
    headBlock(fmtDate(todayPKT(), 'en')),
    copyBanner('customer', ''),
    heading(1, 'Installment Plan Quotation'),
    kvTable([
      product ? ['Product', bold(product)] : null,
      ['Plan', plan.label],
      ['Total payable', bold(rs(plan.total))],
      ['Advance', `${rs(plan.advance)} at handover`],
      ['Monthly', monthlyText(plan)],
    ]),
    heading(2, 'Payment schedule'),
    gridTable(
      [
        NUMBER_COLUMN,
        { title: 'Installment' },
        { title: 'When' },
        { title: 'Amount (Rs)', amount: true },
      ],
      rows,
      [{ content: 'Total payable', span: 3 }, { content: num(plan.total) }],
    ),
    `<ul class="notes">${QUOTE_NOTES.map((n) => `<li>${esc(n)}</li>`).join('')}</ul>`,
    footLine(
      `Questions? Call or WhatsApp ${BUSINESS.phone} · Customer Support 24x7: ${BUSINESS.support}`,
    ),
  ].join('');
}
