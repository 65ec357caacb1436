/** The purchases screen's search, period and texts. */
import { fmtDate } from '@/data/format';
import { inPeriod } from '@/data/periods';
import type { Purchase } from '@/data/records';
import { joinLower, perRecord } from '@/data/search';

/** Product, customer, order number, the day as sent and as shown: prepared once per record. */
const purchaseText = perRecord((p: Purchase) =>
  joinLower([p.product, p.customer, p.order_no, p.date, fmtDate(p.date)]),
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

export function purchasesEmptyText(search: string, total: number, periodName: string): string {
  if (search !== '') return `No purchases match “${search}”.`;
  if (total === 0)
    return 'No purchases yet. They appear here when one of your orders is handed over.';
  return `No purchases in ${periodName}.`;
}
