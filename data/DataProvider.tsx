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
import { appState } from '../platform/appState';
import { api, friendlyApi } from '../security/api';
import { listFrom, orderFrom, priceItemFrom, purchaseFrom, salaryFrom } from './fromServer';
import type { Order, PriceItem, Purchase, SalaryPayment } from './records';

export interface Collection<T> {
  /** The records of the last successful load, in the server's order. */
  items: T[];
  loading: boolean;
  /** The message of the last failed load; empty once a load starts or succeeds. */
  error: string;
  /** At least one load has succeeded; never goes back. */
  loaded: boolean;
  /** Starts a load; never fails (a failure ends in `error`). */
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
  loaded: boolean;
}

const START: Held<never> = { items: [], loading: false, error: '', loaded: false };

interface Holder<T> {
  collection: Collection<T>;
  /** Loads unless loaded or a load is under way, as counted at once rather than at the next render. */
  loadFirst: () => void;
  /** Replaces the items from the latest ones, so updates close together all count. */
  update: (change: (items: T[]) => T[]) => void;
}

function useCollection<T>(
  path: string,
  key: string,
  /** Makes each record safe to read; a module-level function, so it stays the same. */
  shape?: (raw: T) => T,
): Holder<T> {
  const [held, setHeld] = useState<Held<T>>(START);
  const running = useRef(0);
  const everLoaded = useRef(false);

  const load = useCallback(() => {
    running.current += 1;
    setHeld((h) => ({ ...h, loading: true, error: '' }));
    api(path).then(
      (body) => {
        const list = listFrom<T>(body, key);
        const items = shape ? list.map(shape) : list;
        everLoaded.current = true;
        running.current -= 1;
        setHeld((h) => ({ ...h, items, loaded: true, loading: false }));
      },
      (e: unknown) => {
        running.current -= 1;
        setHeld((h) => ({ ...h, error: friendlyApi(e), loading: false }));
      },
    );
  }, [path, key, shape]);

  const update = useCallback(
    (change: (items: T[]) => T[]) => setHeld((h) => ({ ...h, items: change(h.items) })),
    [],
  );
  const set = useCallback((items: T[]) => update(() => items), [update]);

  const loadFirst = useCallback(() => {
    if (!everLoaded.current && running.current === 0) load();
  }, [load]);

  const collection = useMemo(() => ({ ...held, load, set }), [held, load, set]);
  return { collection, loadFirst, update };
}

interface DataContextValue {
  value: DataValue;
  loadFirst: (name: CollectionName) => void;
}

const DataContext = createContext<DataContextValue | null>(null);

export function DataProvider({ children }: { children: React.ReactNode }) {
  const orders = useCollection<Order>('/agent/orders', 'orders', orderFrom);
  const salaries = useCollection<SalaryPayment>('/agent/salaries', 'salaries', salaryFrom);
  const purchases = useCollection<Purchase>('/agent/purchases', 'purchases', purchaseFrom);
  const prices = useCollection<PriceItem>('/agent/prices', 'items', priceItemFrom);

  const loadOrders = orders.collection.load;
  const updateOrders = orders.update;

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
    (order: Order) => {
      const fresh = orderFrom(order);
      updateOrders((items) => [fresh, ...items.filter((o) => o.order_no !== fresh.order_no)]);
    },
    [updateOrders],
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
