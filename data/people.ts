/** Customers and guarantors derived from the orders, one per CNIC, with their standing. */
import { digitsOnly, localPhone } from './format';
import {
  GUARANTOR_OF_STANDING,
  GUARANTOR_ORDER,
  STANDING_RANK,
  amountOf,
  isStandingCode,
  type CustomerRecord,
  type GuarantorRecord,
  type Order,
  type StandingCode,
} from './records';
import { joinApart, listSearch, matches, perRecord, queryOf } from './search';

const isHandedOver = (order: Order) => order.status === 'ACTIVE' || order.status === 'CLOSED';

const worse = (a: StandingCode, b: StandingCode): StandingCode =>
  STANDING_RANK[b] > STANDING_RANK[a] ? b : a;

/** The assessment code an order adds to a standing: only handed-over orders count. */
function countedCode(order: Order): StandingCode {
  const code = order.assessment?.code;
  return isHandedOver(order) && isStandingCode(code) ? code : 'NO_HISTORY';
}

/** The worst assessment among handed-over orders; assessments of other orders never count. */
export function standingOf(orders: readonly Order[]): StandingCode {
  let standing: StandingCode = 'NO_HISTORY';
  for (const order of orders) standing = worse(standing, countedCode(order));
  return standing;
}

/** Groups orders by a key in order of first occurrence, each group in list order. */
function groupBy(
  orders: readonly Order[],
  keyOf: (o: Order) => string | undefined,
): Map<string, Order[]> {
  const groups = new Map<string, Order[]>();
  for (const order of orders) {
    const key = keyOf(order);
    if (key === undefined) continue;
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  }
  return groups;
}

/** The order with the greatest created_at; the first of equals. */
function latestOf(orders: readonly Order[]): Order | undefined {
  let latest: Order | undefined;
  for (const order of orders) {
    if (!latest || (order.created_at ?? '') > (latest.created_at ?? '')) latest = order;
  }
  return latest;
}

const customerCnic = (order: Order): string => order.customer?.cnic ?? '';

/** One pass over the orders: each record is filled as its orders come by. */
export function customersOf(orders: readonly Order[]): CustomerRecord[] {
  const byCnic = new Map<string, { record: CustomerRecord; latest: Order }>();
  for (const order of orders) {
    const cnic = customerCnic(order);
    let entry = byCnic.get(cnic);
    if (!entry) {
      entry = {
        latest: order,
        record: {
          cnic,
          full_name: '',
          whatsapp: '',
          city: '',
          blocked: false,
          verified: false,
          orders: [],
          active: [],
          completed: [],
          pending: [],
          rejected: [],
          standing: 'NO_HISTORY',
          remaining: 0,
          overdue: 0,
          profit: 0,
        },
      };
      byCnic.set(cnic, entry);
    } else if ((order.created_at ?? '') > (entry.latest.created_at ?? '')) {
      entry.latest = order;
    }
    const r = entry.record;
    r.orders.push(order);
    if (order.customer?.blocked === true) r.blocked = true;
    r.profit += amountOf(order.agent_profit?.earned);
    r.standing = worse(r.standing, countedCode(order));
    switch (order.status) {
      case 'ACTIVE':
        r.verified = true;
        r.active.push(order);
        r.remaining += amountOf(order.summary?.totalRemaining);
        r.overdue += amountOf(order.summary?.overdueAmount);
        break;
      case 'CLOSED':
        r.verified = true;
        r.completed.push(order);
        break;
      case 'VERIFIED':
        r.verified = true;
        r.pending.push(order);
        break;
      case 'ORDER_PLACED':
        r.pending.push(order);
        break;
      case 'REJECTED':
        r.rejected.push(order);
        break;
    }
  }
  const records: CustomerRecord[] = [];
  for (const { record, latest } of byCnic.values()) {
    record.full_name = latest.customer?.full_name ?? '';
    record.whatsapp = latest.customer?.whatsapp ?? '';
    record.city = latest.customer?.city ?? '';
    records.push(record);
  }
  return records;
}

export function guarantorsOf(orders: readonly Order[]): GuarantorRecord[] {
  const guaranteedBy = groupBy(orders, (o) => o.guarantor?.cnic || undefined);
  // Only guarantors' own orders are wanted; grouping every customer's would cost most of the time.
  const byCustomer = groupBy(orders, (o) => {
    const cnic = customerCnic(o);
    return guaranteedBy.has(cnic) ? cnic : undefined;
  });
  const records: GuarantorRecord[] = [];
  for (const [cnic, guaranteed] of guaranteedBy) {
    const guarantor = latestOf(guaranteed)?.guarantor;
    const own = byCustomer.get(cnic) ?? [];
    // His own orders count too: a guarantor who defaults himself is a culprit.
    const standing = worse(standingOf(guaranteed), standingOf(own));
    records.push({
      cnic,
      name: guarantor?.name ?? '',
      whatsapp: guarantor?.whatsapp ?? '',
      isAgent: guaranteed.some((o) => o.guarantor?.is_agent === true),
      guaranteed,
      own,
      standing,
      code: GUARANTOR_OF_STANDING[standing],
    });
  }
  return records;
}

/** Names in the alphabetical order of the phone's language. */
const collator = new Intl.Collator();

const nameOf = (r: CustomerRecord | GuarantorRecord) =>
  ('full_name' in r ? r.full_name : r.name) ?? '';

/** Worst standing first, then by name. */
export function byAttention(
  a: CustomerRecord | GuarantorRecord,
  b: CustomerRecord | GuarantorRecord,
): number {
  const rank = STANDING_RANK[b.standing] - STANDING_RANK[a.standing];
  return rank !== 0 ? rank : collator.compare(nameOf(a), nameOf(b));
}

/** The guarantors screen's order: culprits first, then caution, clear and no history; then by name. */
export function byVerdict(a: GuarantorRecord, b: GuarantorRecord): number {
  const order = GUARANTOR_ORDER[a.code] - GUARANTOR_ORDER[b.code];
  return order !== 0 ? order : collator.compare(a.name, b.name);
}

/**
 * Sorts in place by a rank, then by name in the collator's order, as a sort by the comparator would,
 * ties keeping their order. Collating is slow, so each distinct name is collated once, not per comparison.
 */
function sortByRankThenName<R>(
  records: R[],
  rankOf: (r: R) => number,
  nameOf: (r: R) => string,
): R[] {
  const names = [...new Set(records.map(nameOf))].sort(collator.compare);
  const place = new Map<string, number>();
  names.forEach((name, i) => {
    const before = names[i - 1];
    // Names the collator holds equal share a place, so their records keep their order.
    const same = before !== undefined && collator.compare(before, name) === 0;
    place.set(name, same ? (place.get(before) ?? i) : i);
  });
  const keyed = records.map((record) => ({
    record,
    rank: rankOf(record),
    place: place.get(nameOf(record)) ?? 0,
  }));
  keyed.sort((a, b) => a.rank - b.rank || a.place - b.place);
  keyed.forEach((k, i) => {
    records[i] = k.record;
  });
  return records;
}

/** The customers screen's order, `byAttention`, for a whole list at once. */
export function sortByAttention<R extends CustomerRecord | GuarantorRecord>(records: R[]): R[] {
  return sortByRankThenName(records, (r) => -STANDING_RANK[r.standing], nameOf);
}

/** The guarantors screen's order, `byVerdict`, for a whole list at once. */
export function sortByVerdict(records: GuarantorRecord[]): GuarantorRecord[] {
  return sortByRankThenName(
    records,
    (r) => GUARANTOR_ORDER[r.code],
    (r) => r.name,
  );
}

const customerHaystack = perRecord((r: CustomerRecord) => ({
  text: `${r.full_name} ${r.city}`.toLowerCase(),
  digits: joinApart([
    r.cnic,
    digitsOnly(r.cnic),
    digitsOnly(r.whatsapp),
    localPhone(r.whatsapp).replace('-', ''),
  ]),
}));

const guarantorHaystack = perRecord((r: GuarantorRecord) => ({
  text: r.name.toLowerCase(),
  // The local form of the number is not searched for guarantors.
  digits: joinApart([r.cnic, digitsOnly(r.cnic), digitsOnly(r.whatsapp)]),
}));

export function matchesCustomer(record: CustomerRecord, text: string): boolean {
  return matches(queryOf(text), customerHaystack(record));
}

export function matchesGuarantor(record: GuarantorRecord, text: string): boolean {
  return matches(queryOf(text), guarantorHaystack(record));
}

/** `matchesCustomer` over a whole list, prepared once for the list so each keystroke only scans. */
export function customerSearch(
  records: readonly CustomerRecord[],
): (text: string) => CustomerRecord[] {
  return listSearch(records, customerHaystack);
}

/** `matchesGuarantor` over a whole list, prepared once for the list so each keystroke only scans. */
export function guarantorSearch(
  records: readonly GuarantorRecord[],
): (text: string) => GuarantorRecord[] {
  return listSearch(records, guarantorHaystack);
}
