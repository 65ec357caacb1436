/** The office's estimated cash prices, to quote customers quickly; only a search. */
import React, { useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { useT } from '@/i18n';
import { Card, SearchBox, T, useRowKeys } from '@/ui';
import { useLoaded } from '@/data/DataProvider';
import type { PriceItem } from '@/data/records';
import { fmtDate, num, rs } from '@/data/format';
import { listStyles, RecordList } from '@/screens/shared/RecordList';
import { matchesPrice } from './priceSearch';

/**
 * Items without an id all yield the empty string, so this value alone does not tell such rows
 * apart.
 */
const idOf = (item: PriceItem) => String(item.id ?? '');

/**
 * Memoised on the item object, so a keystroke in the search box re-renders the screen but not the
 * cards whose item is unchanged.
 */
const PriceCard = React.memo(function PriceCard({ item }: { item: PriceItem }) {
  const t = useT();
  return (
    <Card>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold>{item.name ?? ''}</T>
          <T v="small" muted>
            {t('prices.updated', { date: fmtDate(item.updated_at) })}
          </T>
        </View>
        <T bold>{rs(item.price)}</T>
      </View>
    </Card>
  );
});

/**
 * Kept at module level so the list receives the same function on every render; it needs nothing
 * from the screen's state.
 */
const renderItem: ListRenderItem<PriceItem> = ({ item }) => <PriceCard item={item} />;

export function PriceListScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const prices = useLoaded('prices');
  const [search, setSearch] = useState('');
  // Builds a new array and leaves the loaded items untouched, as the header still needs their full
  // count.
  const listed = useMemo(
    () => prices.items.filter((item) => matchesPrice(item, search)),
    [prices.items, search],
  );
  const keyOf = useRowKeys(listed, idOf);
  // The text is compared as typed, so spaces alone count as searching. That switches the empty
  // text to the no-match message and adds the total to the header: with 3 of 40 items listed, the
  // bold 3 and its word are followed by the part naming 40.
  const searching = search !== '';
  return (
    <View style={listStyles.fill}>
      <RecordList
        testID="prices"
        data={listed}
        keyOf={keyOf}
        renderItem={renderItem}
        source={prices}
        emptyText={searching ? t('prices.noMatch', { search }) : t('prices.empty')}
        intro={t('prices.intro')}
        header={
          <>
            <SearchBox value={search} onChange={setSearch} placeholder={t('prices.search')} />
            <T>
              <T bold>{num(listed.length)}</T>
              {` ${t('prices.word', { count: listed.length })}`}
              {searching ? ` ${t('prices.of', { total: num(prices.items.length) })}` : ''}
            </T>
          </>
        }
      />
    </View>
  );
}
