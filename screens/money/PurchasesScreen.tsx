/** What was delivered to the agent's customers, by period, with a page per purchase. */
import React, { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { useT } from '@/i18n';
import { useLayout } from '@/ui/layout';
import { Chip, Grid, SearchBox, T, Tile, useRowKeys } from '@/ui';
import { useLoaded } from '@/data/DataProvider';
import { PeriodSelect } from '@/screens/shared/PeriodSelect';
import { periodLabel } from '@/data/periods';
import { orderNoOf, type Purchase } from '@/data/records';
import { fmtDate, num } from '@/data/format';
import { CardButton, listStyles, RecordList } from '@/screens/shared/RecordList';
import { PurchasePage } from './PurchasePage';
import { listedPurchases, purchasesEmptyText } from './purchasesView';

/**
 * The tests feed purchases whose date is null or absent, so the result is not certain to be a
 * string at run time.
 */
const dayOf = (p: Purchase) => p.date;

/**
 * Memoised, which works only while `onOpen` keeps its identity. The card hands the whole purchase
 * back, not a key, because the page shows exactly that object.
 */
const PurchaseCard = React.memo(function PurchaseCard({
  p,
  onOpen,
}: {
  p: Purchase;
  onOpen: (p: Purchase) => void;
}) {
  return (
    <CardButton onPress={() => onOpen(p)}>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold>{p.product ?? ''}</T>
          <View style={listStyles.head}>
            <Chip tone="blue">{p.order_no}</Chip>
            <T v="small" muted style={listStyles.grow} numberOfLines={1}>
              {p.customer ?? ''}
            </T>
          </View>
        </View>
        <T v="small" muted>
          {fmtDate(p.date)}
        </T>
      </View>
    </CardButton>
  );
});

export function PurchasesScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const purchases = useLoaded('purchases');
  const { wide } = useLayout();
  const [period, setPeriod] = useState('all');
  const [search, setSearch] = useState('');
  // The purchase as it was tapped: its page does not follow reloads.
  const [open, setOpen] = useState<Purchase | null>(null);

  // Taken from all purchases and not from the listed ones, so the choice of periods does not
  // shrink as the search narrows the list.
  const days = useMemo(() => purchases.items.map(dayOf), [purchases.items]);
  // The list, the first tile and the footer all read this one result, so their counts agree for
  // any period and search.
  const listed = useMemo(
    () => listedPurchases(purchases.items, period, search),
    [purchases.items, period, search],
  );
  const keyOf = useRowKeys(listed, orderNoOf);
  // Ignores period and search. With four purchases, March 2024 chosen and "sana" typed, the first
  // tile shows 1 and the second still 4. The empty text also takes it, to tell "no purchases yet"
  // from an empty period.
  const total = purchases.items.length;
  const name = periodLabel(period, t);

  // The dependency list can be empty because React keeps a state setter the same for the life of
  // the component. The cards' memoisation rests on that.
  const renderItem = useCallback<ListRenderItem<Purchase>>(
    ({ item }) => <PurchaseCard p={item} onOpen={setOpen} />,
    [],
  );

  // The page is drawn after the list inside the same view, so the list stays mounted and its
  // period and search are still there when the page closes. Clearing `open` is all that closing
  // takes.
  return (
    <View style={listStyles.fill}>
      <RecordList
        testID="purchases"
        data={listed}
        keyOf={keyOf}
        renderItem={renderItem}
        source={purchases}
        emptyText={purchasesEmptyText(search, total, name, t)}
        intro={t('purchases.intro')}
        header={
          <>
            <PeriodSelect value={period} onChange={setPeriod} days={days} />
            <Grid cols={wide ? 3 : 2} fill>
              <Tile
                label={t('purchases.delivered', { period: name })}
                value={num(listed.length)}
                tone="primary"
              />
              <Tile
                label={t('purchases.allTime')}
                value={num(total)}
                sub={t('purchases.itemWord', { count: total })}
              />
            </Grid>
            <SearchBox value={search} onChange={setSearch} placeholder={t('purchases.search')} />
          </>
        }
        footer={
          <T>
            {t('purchases.total')}
            <T bold>{t('purchases.items', { count: listed.length })}</T>
          </T>
        }
      />
      {open ? <PurchasePage p={open} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}
