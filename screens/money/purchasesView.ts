/** The purchases screen's search, period and texts. */
import type { Translate } from '@/i18n';
import { fmtDate } from '@/data/format';
import { inPeriod } from '@/data/periods';
import type { Purchase } from '@/data/records';
import { joinLower, perRecord } from '@/data/search';

/**
 * Product, customer, order number, the day as sent and as shown in either language: prepared once
 * per record, so a change of language finds the same purchases.
 */
const purchaseText = perRecord((p: Purchase) =>
  joinLower([
    p.product,
    p.customer,
    p.order_no,
    p.date,
    fmtDate(p.date, 'en'),
    fmtDate(p.date, 'ur'),
  ]),
);

/** The purchases of the period that hold the search text; the server's order is kept. */
export function listedPurchases(
  purchases: readonly Purchase[],
  period: string,
  search: string,
): Purchase[] {
  const text = search.trim().toLowerCase();
  return purchases.filter(
    (p) => inPeriod(p.date, period) && (text === '' || purchaseText(p).includes(text)),
  );
}

export function purchasesEmptyText(
  search: string,
  total: number,
  periodName: string,
  t: Translate,
): string {
  if (search !== '') return t('purchases.noMatch', { search });
  if (total === 0) return t('purchases.none');
  return t('purchases.noneIn', { period: periodName });
}
