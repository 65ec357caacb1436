/** The customers screen's filters, their counts and its texts. */
import type { SimpleKey, Translate } from '@/i18n';
import type { CustomerRecord } from '@/data/records';

/**
 * A new name here also needs an entry in CUSTOMER_FILTERS, or it gets no option and no count.
 */
export type CustomerFilter =
  'all' | 'verified' | 'notVerified' | 'active' | 'good' | 'late' | 'defaulter' | 'blocked';

/**
 * The order is that of the options on screen. "all" must stay first, as customerFilter falls back
 * to the first entry. Filters may overlap, so their counts need not add up to the total.
 */
export const CUSTOMER_FILTERS: ReadonlyArray<{
  key: CustomerFilter;
  label: SimpleKey;
  passes: (r: CustomerRecord) => boolean;
}> = [
  { key: 'all', label: 'customers.filterAll', passes: () => true },
  { key: 'verified', label: 'customers.filterVerified', passes: (r) => r.verified },
  { key: 'notVerified', label: 'customers.filterNotVerified', passes: (r) => !r.verified },
  { key: 'active', label: 'customers.filterActive', passes: (r) => r.active.length > 0 },
  {
    key: 'good',
    label: 'customers.filterGood',
    // Two standings share this filter, unlike late and defaulter, which take one each.
    passes: (r) => r.standing === 'EXCELLENT' || r.standing === 'GOOD',
  },
  { key: 'late', label: 'customers.filterLate', passes: (r) => r.standing === 'LATE_PAYER' },
  {
    key: 'defaulter',
    label: 'customers.filterDefaulter',
    passes: (r) => r.standing === 'DEFAULTER',
  },
  { key: 'blocked', label: 'customers.filterBlocked', passes: (r) => r.blocked },
];

const FILTER_OF = new Map(CUSTOMER_FILTERS.map((f) => [f.key, f]));

export function customerFilter(key: CustomerFilter) {
  return FILTER_OF.get(key) ?? CUSTOMER_FILTERS[0]!;
}

/** How many records pass each filter; the search plays no part. */
export function customerCounts(records: readonly CustomerRecord[]): Record<CustomerFilter, number> {
  // Each filter starts at 0, so one that nobody passes shows 0 and the additions below have a
  // number to add to.
  const counts = Object.fromEntries(CUSTOMER_FILTERS.map((f) => [f.key, 0])) as Record<
    CustomerFilter,
    number
  >;
  // A verified, unblocked customer rated GOOD with one active order adds 1 to all, verified,
  // active and good.
  for (const r of records) for (const f of CUSTOMER_FILTERS) if (f.passes(r)) counts[f.key] += 1;
  return counts;
}

/**
 * Once the search or the filter differs from the screen's starting state, the text speaks of no
 * match, not of having no customers.
 */
export function customersEmptyText(search: string, filter: CustomerFilter): SimpleKey {
  return search !== '' || filter !== 'all' ? 'customers.noMatch' : 'customers.none';
}

export function orderCounts(r: CustomerRecord, t: Translate): string {
  return t('customers.orderCounts', {
    active: r.active.length,
    completed: r.completed.length,
    pending: r.pending.length,
  });
}
