/** The orders screen's own rules over the lists: securities, tab counts and empty-list texts. */
import type { Order } from '@/data/records';
import { matchesSearch, type OrderLists } from '@/data/orderLists';

export type ListTab = 'new' | 'active' | 'closing' | 'rejected' | 'closed' | 'securities';
export type OrdersTab = 'create' | ListTab;
export type SecurityFilter = 'held' | 'ready' | 'returned' | 'all';

const isReturned = (o: Order) => Boolean(o.security?.returned_on);

export const SECURITY_FILTERS: ReadonlyArray<{
  id: SecurityFilter;
  label: string;
  keeps: (o: Order) => boolean;
}> = [
  { id: 'held', label: 'Held now', keeps: (o) => !isReturned(o) },
  { id: 'ready', label: 'Ready to return', keeps: (o) => !isReturned(o) && o.status === 'CLOSED' },
  { id: 'returned', label: 'Returned', keeps: isReturned },
  { id: 'all', label: 'All', keeps: () => true },
];

export function securedOf(items: readonly Order[]): Order[] {
  return items.filter((o) => o.security != null);
}

export function securityCounts(secured: readonly Order[]): Record<SecurityFilter, number> {
  const counts: Record<SecurityFilter, number> = { held: 0, ready: 0, returned: 0, all: 0 };
  for (const o of secured) {
    for (const f of SECURITY_FILTERS) if (f.keeps(o)) counts[f.id] += 1;
  }
  return counts;
}

/** A secured order is also found by the words of what is held. */
export function matchesSecurity(o: Order, text: string): boolean {
  if (matchesSearch(o, text)) return true;
  return (o.security?.details ?? '').toLowerCase().includes(text.trim().toLowerCase());
}

export function tabCounts(lists: OrderLists, heldNow: number): Record<ListTab, number> {
  return {
    new: lists.new.length,
    active: lists.active.length,
    closing: lists.closing.length,
    rejected: lists.rejected.length,
    closed: lists.closed.length,
    securities: heldNow,
  };
}

/** The cards of the securities tab for the search text and the filter. */
export function visibleSecured(
  secured: readonly Order[],
  filter: SecurityFilter,
  search: string,
): Order[] {
  const keeps = SECURITY_FILTERS.find((f) => f.id === filter)?.keeps ?? (() => true);
  return secured.filter((o) => keeps(o) && matchesSecurity(o, search));
}

const EMPTY_TEXT: Record<Exclude<ListTab, 'securities'>, string> = {
  new: 'No new orders. Orders you create, and orders the office assigns to you, wait here until they are handed over.',
  active: 'No active orders yet. An order becomes active when the product is handed over.',
  closing: 'No active order is down to its last installment.',
  rejected: 'No rejected orders.',
  closed: 'No closed orders yet. An order closes when its last installment is paid.',
};

export function emptyText(tab: ListTab, search: string): string {
  if (search !== '') return `No orders match “${search}”.`;
  return tab === 'securities' ? 'No securities in this list.' : EMPTY_TEXT[tab];
}
