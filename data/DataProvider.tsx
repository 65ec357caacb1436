/** The signed-in agent's collections, loaded from the server and held for every screen. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appState } from '@/platform/appState';
import { friendlyApi, isNoConnection } from '@/security/api';
import { fetchOrders } from './api/orders';
import { fetchPrices } from './api/prices';
import { fetchPurchases } from './api/purchases';
import { fetchSalaries } from './api/salaries';
import type { Order, PriceItem, Purchase, SalaryPayment } from './records';

export interface Collection<T> {
  /** The records of the last successful load, in the server's order. */
  items: T[];
  loading: boolean;
  /** The message of the last failed load; empty once a load starts or succeeds. */
  error: string;
  /** The last load failed for want of a connection: a shown screen loads again once it is back. */
  failedOffline: boolean;
  /** At least one load has succeeded; never goes back. */
  loaded: boolean;
  /** Starts a load, or joins the one under way; never fails (a failure ends in `error`). */
  load: () => void;
  set: (items: T[]) => void;
}

export interface DataValue {
  orders: Collection<Order>;
  salaries: Collection<SalaryPayment>;
  purchases: Collection<Purchase>;
  prices: Collection<PriceItem>;
  /** Puts a just-created order in front, replacing any with the same number. */
  upsertOrder: (order: Order) => void;
}

export type CollectionName = 'orders' | 'salaries' | 'purchases' | 'prices';

/** Orders are refreshed on a return to the app after this long since the start or the last refresh. */
export const REFRESH_AFTER_MS = 5 * 60 * 1000;

interface Held<T> {
  items: T[];
  loading: boolean;
  error: string;
  failedOffline: boolean;
  loaded: boolean;
}

const START: Held<never> = {
  items: [],
  loading: false,
  error: '',
  failedOffline: false,
  loaded: false,
};

interface Holder<T> {
  collection: Collection<T>;
  /** Loads unless loaded or a load is under way, as counted at once rather than at the next render. */
  loadFirst: () => void;
  /**
   * Puts `item` in front, replacing those `isSame` accepts. The answer of a load under way was read before
   * the item existed, so the item stays in front of that answer unless the answer has it.
   */
  putFirst: (item: T, isSame: (other: T) => boolean) => void;
}

interface Put<T> {
  item: T;
  isSame: (other: T) => boolean;
}

/**
 * `fetchList` is a module-level function, so it stays the same. One load runs at a time: a load asked
 * for meanwhile joins it, so no older answer can arrive after a newer one.
 */
function useCollection<T>(fetchList: () => Promise<T[]>): Holder<T> {
  const [held, setHeld] = useState<Held<T>>(START);
  const running = useRef(false);
  const everLoaded = useRef(false);
  const putDuringLoad = useRef<Put<T>[]>([]);

  const load = useCallback(() => {
    if (running.current) return;
    running.current = true;
    putDuringLoad.current = [];
    setHeld((h) => ({ ...h, loading: true, error: '', failedOffline: false }));
    fetchList().then(
      (answer) => {
        everLoaded.current = true;
        running.current = false;
        const missing = putDuringLoad.current
          .filter((put) => !answer.some(put.isSame))
          .map((put) => put.item);
        putDuringLoad.current = [];
        const items = missing.length === 0 ? answer : [...missing.reverse(), ...answer];
        setHeld((h) => ({ ...h, items, loaded: true, loading: false, error: '' }));
      },
      (e: unknown) => {
        running.current = false;
        putDuringLoad.current = [];
        setHeld((h) => ({
          ...h,
          error: friendlyApi(e),
          failedOffline: isNoConnection(e),
          loading: false,
        }));
      },
    );
  }, [fetchList]);

  const set = useCallback((items: T[]) => setHeld((h) => ({ ...h, items })), []);

  const putFirst = useCallback((item: T, isSame: (other: T) => boolean) => {
    if (running.current) putDuringLoad.current.push({ item, isSame });
    // From the latest items, so puts close together all count.
    setHeld((h) => ({ ...h, items: [item, ...h.items.filter((other) => !isSame(other))] }));
  }, []);

  const loadFirst = useCallback(() => {
    if (!everLoaded.current && !running.current) load();
  }, [load]);

  const collection = useMemo(() => ({ ...held, load, set }), [held, load, set]);
  return { collection, loadFirst, putFirst };
}

interface DataContextValue {
  value: DataValue;
  loadFirst: (name: CollectionName) => void;
}

const DataContext = createContext<DataContextValue | null>(null);

export function DataProvider({ children }: { children: React.ReactNode }) {
  const orders = useCollection<Order>(fetchOrders);
  const salaries = useCollection<SalaryPayment>(fetchSalaries);
  const purchases = useCollection<Purchase>(fetchPurchases);
  const prices = useCollection<PriceItem>(fetchPrices);

  const loadOrders = orders.collection.load;
  const putOrder = orders.putFirst;

  useEffect(() => {
    let stamp = Date.now();
    loadOrders();
    return appState.subscribe((state) => {
      if (state !== 'active' || Date.now() - stamp <= REFRESH_AFTER_MS) return;
      stamp = Date.now();
      loadOrders();
    });
  }, [loadOrders]);

  const upsertOrder = useCallback(
    (order: Order) => putOrder(order, (other) => other.order_no === order.order_no),
    [putOrder],
  );

  const ordersFirst = orders.loadFirst;
  const salariesFirst = salaries.loadFirst;
  const purchasesFirst = purchases.loadFirst;
  const pricesFirst = prices.loadFirst;
  const loadFirst = useCallback(
    (name: CollectionName) => {
      const first = {
        orders: ordersFirst,
        salaries: salariesFirst,
        purchases: purchasesFirst,
        prices: pricesFirst,
      };
      first[name]();
    },
    [ordersFirst, salariesFirst, purchasesFirst, pricesFirst],
  );

  const value = useMemo<DataValue>(
    () => ({
      orders: orders.collection,
      salaries: salaries.collection,
      purchases: purchases.collection,
      prices: prices.collection,
      upsertOrder,
    }),
    [orders.collection, salaries.collection, purchases.collection, prices.collection, upsertOrder],
  );
  const context = useMemo(() => ({ value, loadFirst }), [value, loadFirst]);
  return <DataContext.Provider value={context}>{children}</DataContext.Provider>;
}

function useDataContext(): DataContextValue {
  const context = useContext(DataContext);
  if (!context) throw new Error('useData is used outside DataProvider');
  return context;
}

export function useData(): DataValue {
  return useDataContext().value;
}

/** The collection, with its first load started when a screen that needs it is shown. */
export function useLoaded<N extends CollectionName>(name: N): DataValue[N] {
  const { value, loadFirst } = useDataContext();
  useEffect(() => {
    loadFirst(name);
  }, [loadFirst, name]);
  return value[name];
}
