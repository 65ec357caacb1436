/**
 * The agent's orders in their lists, with search, the securities the office holds, the details page
 * and the create-order form. Requests from the calculator and from tapped notifications land here.
 */
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { cardColumns, useLayout } from '@/ui/layout';
import {
  onCreateRequest,
  takeCreateOrder,
  useOpenOrderRequest,
  type CreateOrderRequest,
} from '@/data/channels';
import { fetchUnread, notifyBell } from '@/data/unread';
import {
  Banner,
  Button,
  Empty,
  FilterChips,
  lazyPart,
  Loading,
  PullRefresh,
  SearchBox,
  Segmented,
  T,
  useRowKeys,
} from '@/ui';
import { useData } from '@/data/DataProvider';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { orderLists, orderSearch } from '@/data/orderLists';
import { orderNoOf, type Order } from '@/data/records';
import { useDrafts } from '@/orders/drafts';
import { OrderCard } from './OrderCard';
import { OrderDetail } from './OrderDetail';
import { BoldPart } from './BoldPart';
import {
  emptyText,
  SECURITY_FILTERS,
  securedOf,
  securityCounts,
  tabCounts,
  visibleSecured,
  type ListTab,
  type OrdersTab,
  type SecurityFilter,
} from './ordersView';
import { LONG_LIST } from '@/screens/longList';
import { column, space } from '@/ui/theme';
import { useT, type SimpleKey } from '@/i18n';

/**
 * The order here is the order of the tabs on screen. Apart from 'create', an id is also the key
 * under which tabCounts holds the tab's number.
 */
const TAB_LABELS: ReadonlyArray<{ id: OrdersTab; label: SimpleKey }> = [
  { id: 'create', label: 'orders.tabCreate' },
  { id: 'new', label: 'orders.tabNew' },
  { id: 'active', label: 'orders.tabActive' },
  { id: 'closing', label: 'orders.tabClosing' },
  { id: 'rejected', label: 'orders.tabRejected' },
  { id: 'closed', label: 'orders.tabClosed' },
  { id: 'securities', label: 'orders.tabSecurities' },
];

// The create-order form is fetched when first opened.
const OrderForm = lazyPart(() => import('@/orders/OrderForm').then((m) => m.OrderForm));

/**
 * Shows the number of the order just placed. It keeps no state: the screen shows it while
 * createdNo is set, and the button hands over to viewCreated.
 */
function CreatedBanner({ orderNo, onView }: { orderNo: string; onView: () => void }) {
  const t = useT();
  return (
    <Banner tone="primary">
      <View style={styles.created}>
        <BoldPart text={t('orders.created', { orderNo })} part={orderNo} style={styles.grow} />
        <Button small title={t('orders.viewOrder')} onPress={onView} />
      </View>
    </Banner>
  );
}

/**
 * Everything shown is derived from orders.items: the lists, the secured orders, the counts and the
 * open order. The state holds only choices such as the tab, the search and the open order's
 * number, so a reload refreshes the cards and the details page together.
 */
export function OrdersScreen() {
  const { orders, upsertOrder } = useData();
  const { cols } = useLayout();
  const drafts = useDrafts();
  // A form the lock or a restart took down reopens where it was.
  const [tab, setTab] = useState<OrdersTab>(() => (drafts.order ? 'create' : 'new'));
  // What the form starts from. Null means no request fills it in.
  const [initial, setInitial] = useState<CreateOrderRequest | null>(null);
  const [search, setSearch] = useState('');
  // The number is kept rather than the record, so the details page follows the list. A number the
  // list does not hold opens nothing until a load brings that order in.
  const [openNo, setOpenNo] = useState<string | null>(null);
  const [createdNo, setCreatedNo] = useState<string | null>(null);
  // Serves as the form's key. Raising it makes React drop the mounted form with its state and
  // build a new one from the current initial.
  const [formGeneration, setFormGeneration] = useState(0);
  const [filter, setFilter] = useState<SecurityFilter>('held');
  const createPage = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const t = useT();

  // Before the first paint, so a calculator request opens straight on the filled form.
  useLayoutEffect(() => {
    // Used twice: once at mount for a request that was made before this screen existed, then as
    // the listener for requests that arrive while it is mounted.
    const take = () => {
      const request = takeCreateOrder();
      // With nothing waiting, the tab and a half-filled form stay as they are.
      if (!request) return;
      setInitial(request);
      // Without a new key, a form already on screen would be kept, and its state would survive the
      // new request.
      setFormGeneration((g) => g + 1);
      setTab('create');
    };
    take();
    return onCreateRequest(take);
  }, []);

  // The details page opens at once if the order is already in the list; the load fetches one that
  // is not there yet, or newer data for one that is. The tab stays as it is, because the page is
  // drawn over whichever tab is showing.
  useOpenOrderRequest((orderNo) => {
    setSearch('');
    setOpenNo(orderNo);
    orders.load();
  });

  const lists = useMemo(() => orderLists(orders.items), [orders.items]);
  const secured = useMemo(() => securedOf(orders.items), [orders.items]);
  const securityCount = useMemo(() => securityCounts(secured), [secured]);
  // The securities tab counts what is held now, whichever filter chip is chosen.
  const counts = useMemo(() => tabCounts(lists, securityCount.held), [lists, securityCount]);
  const openOrder = useMemo(
    () => (openNo === null ? null : (orders.items.find((o) => o.order_no === openNo) ?? null)),
    [orders.items, openNo],
  );
  // A list tab's search is prepared when its list changes, so a keystroke only scans.
  const searchTab = useMemo(
    () => (tab === 'create' || tab === 'securities' ? null : orderSearch(lists[tab])),
    [tab, lists],
  );
  // The securities tab needs its filter as well as the search, so it does not go through
  // searchTab. The create tab has no cards and gets an empty array.
  const shown = useMemo(
    () =>
      searchTab
        ? searchTab(search)
        : tab === 'securities'
          ? visibleSecured(secured, filter, search)
          : [],
    [searchTab, tab, secured, filter, search],
  );

  const keyOf = useRowKeys(shown, orderNoOf);

  const tabItems = useMemo(
    () =>
      TAB_LABELS.map((tab) => {
        // This tab is the row of TAB_LABELS and hides the screen's own tab state inside the
        // callback.
        const label = t(tab.label);
        // The create tab has no list to count. Before the first load the count is left out for the
        // others too, so no tab claims to hold 0 orders.
        return tab.id === 'create' || !orders.loaded
          ? { id: tab.id, label }
          : { id: tab.id, label, count: counts[tab.id] };
      }),
    [counts, orders.loaded, t],
  );
  const filterItems = useMemo(
    () =>
      SECURITY_FILTERS.map((f) => ({
        id: f.id,
        label: t(f.label),
        count: orders.loaded ? securityCount[f.id] : undefined,
      })),
    [securityCount, orders.loaded, t],
  );

  // Runs after the form has placed an order. The create tab stays open with a fresh form under the
  // banner, ready for another order.
  const onCreated = useCallback(
    (order: Order) => {
      // The order has to be in the list for the banner's button to work, since the open order is
      // looked up there by its number and viewCreated starts no load.
      upsertOrder(order);
      setCreatedNo(order.order_no);
      // Cleared together with the new key below. If it stayed, the next form would be filled from
      // the request that was just used.
      setInitial(null);
      setFormGeneration((g) => g + 1);
      // The banner stands above the form, so an agent at the bottom of a long form would not see
      // it.
      createPage.current?.scrollTo({ y: 0, animated: true });
      // Not awaited, so the banner does not wait for the bell. A null answer leaves the bell's
      // number as it was.
      void fetchUnread().then((unread) => {
        if (unread !== null) notifyBell(unread);
      });
    },
    [upsertOrder],
  );

  // Closing the details page then leaves the agent on the new orders. Clearing createdNo does not
  // undo the first line, which already passed on this render's value.
  const viewCreated = () => {
    setOpenNo(createdNo);
    setTab('new');
    setCreatedNo(null);
  };

  const columns = cardColumns(cols);
  // Before a first load there is nothing to count: no zeros and no empty texts, only the spinner or the banner.
  const awaitsFirst = !orders.loaded && !orders.error;
  const tabBar = <Segmented items={tabItems} value={tab} onChange={setTab} />;
  const detail = openOrder ? <OrderDetail o={openOrder} onClose={() => setOpenNo(null)} /> : null;

  // A card takes an equal share of the row: with 2 columns it is 50% wide. The callback is built
  // before the create tab returns, so its type still allows 'create'; 'new' fills that case, in
  // which no list is drawn.
  const renderCard = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <View style={[styles.cell, { width: `${100 / columns}%` }]}>
        <OrderCard o={item} tab={tab === 'create' ? 'new' : tab} onOpen={setOpenNo} />
      </View>
    ),
    [columns, tab],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (tab === 'create') {
    return (
      <View style={styles.fill}>
        <ScrollView
          ref={createPage}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.createPage}
        >
          {tabBar}
          <View style={styles.form}>
            {createdNo ? <CreatedBanner orderNo={createdNo} onView={viewCreated} /> : null}
            <OrderForm key={formGeneration} initial={initial} onCreated={onCreated} />
          </View>
        </ScrollView>
        {detail}
      </View>
    );
  }

  const listTab: ListTab = tab;
  // Passed to the list as its header, so the tabs and the search scroll away with the cards.
  const header = (
    <View style={styles.header}>
      {tabBar}
      <SearchBox value={search} onChange={setSearch} placeholder={t('orders.search')} />
      {listTab === 'closing' ? (
        <T v="small" muted>
          {t('orders.closingNote')}
        </T>
      ) : null}
      {listTab === 'securities' ? (
        <FilterChips
          label={t('orders.tabSecurities')}
          items={filterItems}
          value={filter}
          onChange={setFilter}
        />
      ) : null}
      <T v="small" muted>
        {t('orders.readOnly')}
      </T>
      <LoadFailed source={orders} />
      {awaitsFirst ? <Loading /> : null}
    </View>
  );

  // FlatList cannot change numColumns while mounted, so the column count is in its key and turning
  // the device builds a new list. The empty text waits for a finished load, and the pull spinner
  // shows only on later loads because the header has its own for the first.
  return (
    <View style={styles.fill}>
      <FlatList
        key={`columns-${columns}`}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        numColumns={columns}
        {...LONG_LIST}
        ListHeaderComponent={header}
        ListEmptyComponent={
          orders.loaded ? <Empty>{emptyText(listTab, search, t)}</Empty> : undefined
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={
          <PullRefresh refreshing={orders.loading && orders.loaded} onRefresh={orders.load} />
        }
      />
      {detail}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, minWidth: 0 },
  header: { gap: space.md, paddingBottom: space.md },
  list: { padding: space.md, paddingBottom: space.xxl },
  cell: { padding: space.xs },
  createPage: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  form: { gap: space.lg, ...column },
  created: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
