/** The customers screen's filters, their counts and its texts. */
import type { CustomerRecord } from '@/data/records';

export type CustomerFilter =
  'all' | 'verified' | 'notVerified' | 'active' | 'good' | 'late' | 'defaulter' | 'blocked';

export const CUSTOMER_FILTERS: ReadonlyArray<{
  key: CustomerFilter;
  label: string;
  passes: (r: CustomerRecord) => boolean;
}> = [
  { key: 'all', label: 'All customers', passes: () => true },
  { key: 'verified', label: 'Verified', passes: (r) => r.verified },
  { key: 'notVerified', label: 'Not verified', passes: (r) => !r.verified },
  { key: 'active', label: 'With active orders', passes: (r) => r.active.length > 0 },
  {
    key: 'good',
    label: 'Good standing',
    passes: (r) => r.standing === 'EXCELLENT' || r.standing === 'GOOD',
  },
  { key: 'late', label: 'Late payers', passes: (r) => r.standing === 'LATE_PAYER' },
  { key: 'defaulter', label: 'Defaulters', passes: (r) => r.standing === 'DEFAULTER' },
  { key: 'blocked', label: 'Blocked', passes: (r) => r.blocked },
];

const FILTER_OF = new Map(CUSTOMER_FILTERS.map((f) => [f.key, f]));

export function customerFilter(key: CustomerFilter) {
  return FILTER_OF.get(key) ?? CUSTOMER_FILTERS[0]!;
}

/** How many records pass each filter; the search plays no part. */
export function customerCounts(records: readonly CustomerRecord[]): Record<CustomerFilter, number> {
  const counts = Object.fromEntries(CUSTOMER_FILTERS.map((f) => [f.key, 0])) as Record<
    CustomerFilter,
    number
  >;
  for (const r of records) for (const f of CUSTOMER_FILTERS) if (f.passes(r)) counts[f.key] += 1;
  return counts;
}

export function customersEmptyText(search: string, filter: CustomerFilter): string {
  return search !== '' || filter !== 'all'
    ? 'No customer matches.'
    : 'No customers yet. They appear here with your first order.';
}

export function orderCounts(r: CustomerRecord): string {
  return `Active ${r.active.length} · Completed ${r.completed.length} · Pending ${r.pending.length}`;
}
