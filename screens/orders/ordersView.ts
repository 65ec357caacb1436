/** The orders screen's own rules over the lists: securities, tab counts and empty-list texts. */
import type { Order } from '@/data/records';
import { matchesSearch, type OrderLists } from '@/data/orderLists';
import type { SimpleKey, Translate } from '@/i18n';

export type ListTab = 'new' | 'active' | 'closing' | 'rejected' | 'closed' | 'securities';
export type OrdersTab = 'create' | ListTab;
export type SecurityFilter = 'held' | 'ready' | 'returned' | 'all';

/**
 * A missing security, a null date and an empty date all count as not returned.
 */
const isReturned = (o: Order) => Boolean(o.security?.returned_on);

/**
 * The filters overlap: 'ready' is the part of 'held' whose order is closed, while 'held' and
 * 'returned' together make 'all'. Two held securities, one on a closed order, and one returned
 * give held 2, ready 1, returned 1, all 3.
 */
export const SECURITY_FILTERS: ReadonlyArray<{
  id: SecurityFilter;
  label: SimpleKey;
  keeps: (o: Order) => boolean;
}> = [
  { id: 'held', label: 'orders.held', keeps: (o) => !isReturned(o) },
  { id: 'ready', label: 'orders.ready', keeps: (o) => !isReturned(o) && o.status === 'CLOSED' },
  { id: 'returned', label: 'orders.returned', keeps: isReturned },
  { id: 'all', label: 'orders.all', keeps: () => true },
];

/**
 * The loose comparison drops both null and undefined. The other securities functions expect a list
 * that has been through here.
 */
export function securedOf(items: readonly Order[]): Order[] {
  return items.filter((o) => o.security != null);
}

/**
 * An order adds to every filter that keeps it, so the numbers do not add up to 'all'.
 */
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
  // Case and outer spaces are ignored. Blank text matches every order, as any string includes the
  // empty one.
  return (o.security?.details ?? '').toLowerCase().includes(text.trim().toLowerCase());
}

/**
 * The held number is passed in because securities are not one of the lists: a secured order also
 * stands in the list of its own status.
 */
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
  // An id missing from the table would keep every order rather than hide them.
  const keeps = SECURITY_FILTERS.find((f) => f.id === filter)?.keeps ?? (() => true);
  return secured.filter((o) => keeps(o) && matchesSecurity(o, search));
}

const EMPTY_TEXT: Record<ListTab, SimpleKey> = {
  new: 'orders.emptyNew',
  active: 'orders.emptyActive',
  closing: 'orders.emptyClosing',
  rejected: 'orders.emptyRejected',
  closed: 'orders.emptyClosed',
  securities: 'orders.emptySecurities',
};

export function emptyText(tab: ListTab, search: string, t: Translate): string {
  // The search comes first: while text is typed, the message names it even if the tab has no
  // orders at all.
  if (search !== '') return t('orders.noMatch', { search });
  return t(EMPTY_TEXT[tab]);
}
