/** Customers and guarantors derived from the orders, one per CNIC, with their standing. */
import { CnicIds } from './cnicIds';
import { digitsOnly, localDigits } from './format';
import {
  GUARANTOR_OF_STANDING,
  GUARANTOR_ORDER,
  STANDING_RANK,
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

/**
 * The standing after one more of a person's orders: the worst assessment among handed-over orders;
 * assessments of other orders never count.
 */
function standingWith(standing: StandingCode, order: Order): StandingCode {
  const code = order.assessment?.code;
  return isHandedOver(order) && isStandingCode(code) ? worse(standing, code) : standing;
}

/**
 * A person's standing over his orders, "NO_HISTORY" when no handed-over order has an assessment.
 * The people rules fold it in order by order as they group, which is the same and spares a second
 * pass over every order.
 */
export function standingOf(orders: readonly Order[]): StandingCode {
  return orders.reduce(standingWith, 'NO_HISTORY');
}

const customerCnic = (order: Order): string => order.customer?.cnic ?? '';

const isLater = (order: Order, than: Order) => (order.created_at ?? '') > (than.created_at ?? '');

/** The order with the greatest created_at, the first of equals, of a list that is never empty. */
function latestOf(orders: readonly Order[]): Order {
  let latest = orders[0]!;
  for (let i = 1; i < orders.length; i += 1) if (isLater(orders[i]!, latest)) latest = orders[i]!;
  return latest;
}

/** Shared by every record that has no order of a kind; most customers have one or two orders. */
const NONE: readonly Order[] = Object.freeze([]);

const withOrder = (list: readonly Order[], order: Order): readonly Order[] => {
  if (list === NONE) return [order];
  (list as Order[]).push(order);
  return list;
};

const emptyCustomer = (cnic: string, order: Order): CustomerRecord => ({
  cnic,
  full_name: '',
  whatsapp: '',
  city: '',
  blocked: false,
  verified: false,
  orders: [order],
  active: NONE,
  completed: NONE,
  pending: NONE,
  rejected: NONE,
  standing: 'NO_HISTORY',
  remaining: 0,
  overdue: 0,
  profit: 0,
});

/**
 * One pass over the orders: each record is filled as its orders come by. Records are kept small (no
 * wrapper, empty lists shared) because with tens of thousands of customers the time goes to memory.
 */
export function customersOf(orders: readonly Order[]): CustomerRecord[] {
  const ids = new CnicIds();
  const records: CustomerRecord[] = [];
  for (const order of orders) {
    const cnic = customerCnic(order);
    const id = ids.idOf(cnic);
    let r: CustomerRecord;
    if (id === records.length) {
      r = emptyCustomer(cnic, order);
      records.push(r);
    } else {
      r = records[id]!;
      (r.orders as Order[]).push(order);
    }
    if (order.customer?.blocked === true) r.blocked = true;
    r.profit += order.agent_profit?.earned ?? 0;
    r.standing = standingWith(r.standing, order);
    switch (order.status) {
      case 'ACTIVE':
        r.verified = true;
        r.active = withOrder(r.active, order);
        r.remaining += order.summary?.totalRemaining ?? 0;
        r.overdue += order.summary?.overdueAmount ?? 0;
        break;
      case 'CLOSED':
        r.verified = true;
        r.completed = withOrder(r.completed, order);
        break;
      case 'VERIFIED':
        r.verified = true;
        r.pending = withOrder(r.pending, order);
        break;
      case 'ORDER_PLACED':
        r.pending = withOrder(r.pending, order);
        break;
      case 'REJECTED':
        r.rejected = withOrder(r.rejected, order);
        break;
    }
  }
  for (const record of records) {
    const customer = latestOf(record.orders).customer;
    record.full_name = customer?.full_name ?? '';
    record.whatsapp = customer?.whatsapp ?? '';
    record.city = customer?.city ?? '';
  }
  return records;
}

export function guarantorsOf(orders: readonly Order[]): GuarantorRecord[] {
  const ids = new CnicIds();
  const records: GuarantorRecord[] = [];
  for (const order of orders) {
    const cnic = order.guarantor?.cnic;
    if (!cnic) continue;
    const id = ids.idOf(cnic);
    let r: GuarantorRecord;
    if (id === records.length) {
      r = {
        cnic,
        name: '',
        whatsapp: '',
        isAgent: false,
        guaranteed: [order],
        own: NONE,
        standing: 'NO_HISTORY',
        code: GUARANTOR_OF_STANDING.NO_HISTORY,
      };
      records.push(r);
    } else {
      r = records[id]!;
      (r.guaranteed as Order[]).push(order);
    }
    if (order.guarantor?.is_agent === true) r.isAgent = true;
    r.standing = standingWith(r.standing, order);
  }
  // His own orders count too: a guarantor who defaults himself is a culprit.
  for (const order of orders) {
    const id = ids.find(customerCnic(order));
    if (id < 0) continue;
    const r = records[id]!;
    r.own = withOrder(r.own, order);
    r.standing = standingWith(r.standing, order);
  }
  records.forEach((record) => {
    const guarantor = latestOf(record.guaranteed).guarantor;
    record.name = guarantor?.name ?? '';
    record.whatsapp = guarantor?.whatsapp ?? '';
    record.code = GUARANTOR_OF_STANDING[record.standing];
  });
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
 * ties keeping their order. Collating is slow, so each distinct name is collated once; the records are
 * then placed by counting (ranks and name places are small whole numbers), which is linear.
 */
function sortByRankThenName<R>(
  records: R[],
  rankOf: (r: R) => number,
  nameOf: (r: R) => string,
): R[] {
  if (records.length < 2) return records;
  const nameIds = new Map<string, number>();
  const names: string[] = [];
  const nameOfRecord = new Int32Array(records.length);
  const rankOfRecord = new Int32Array(records.length);
  let lowest = Infinity;
  let highest = -Infinity;
  records.forEach((record, i) => {
    const name = nameOf(record);
    let id = nameIds.get(name);
    if (id === undefined) {
      id = names.length;
      names.push(name);
      nameIds.set(name, id);
    }
    nameOfRecord[i] = id;
    const rank = rankOf(record);
    rankOfRecord[i] = rank;
    lowest = Math.min(lowest, rank);
    highest = Math.max(highest, rank);
  });

  const alphabetical = names
    .map((_, id) => id)
    .sort((a, b) => collator.compare(names[a]!, names[b]!));
  const place = new Int32Array(names.length);
  alphabetical.forEach((id, i) => {
    const before = alphabetical[i - 1];
    // Names the collator holds equal share a place, so their records keep their order.
    const same = before !== undefined && collator.compare(names[before]!, names[id]!) === 0;
    place[id] = same ? place[before]! : i;
  });

  const keyOf = (i: number) =>
    (rankOfRecord[i]! - lowest) * names.length + place[nameOfRecord[i]!]!;
  const starts = new Int32Array((highest - lowest + 1) * names.length + 1);
  for (let i = 0; i < records.length; i += 1) starts[keyOf(i) + 1]! += 1;
  for (let k = 1; k < starts.length; k += 1) starts[k]! += starts[k - 1]!;
  const sorted = new Array<R>(records.length);
  for (let i = 0; i < records.length; i += 1) sorted[starts[keyOf(i)]!++] = records[i]!;
  sorted.forEach((record, i) => {
    records[i] = record;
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

const customerHaystack = perRecord((r: CustomerRecord) => {
  const phone = digitsOnly(r.whatsapp);
  return {
    text: `${r.full_name} ${r.city}`.toLowerCase(),
    digits: joinApart([digitsOnly(r.cnic), phone, localDigits(r.whatsapp, phone)]),
  };
});

const guarantorHaystack = perRecord((r: GuarantorRecord) => ({
  text: r.name.toLowerCase(),
  // The local form of the number is not searched for guarantors.
  digits: joinApart([digitsOnly(r.cnic), digitsOnly(r.whatsapp)]),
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
