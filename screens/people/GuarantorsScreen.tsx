/** Everyone added as a guarantor on the agent's orders, with a verdict on how their orders are paid. */
import React, { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { Chip, T } from '@/ui';
import { useT, type Translate } from '@/i18n';
import { useData } from '@/data/DataProvider';
import { guarantorSearch, guarantorsOf, sortByVerdict } from '@/data/people';
import { GUARANTOR_LABEL, type GuarantorRecord } from '@/data/records';
import { GUARANTOR_TONE } from '@/screens/shared/tones';
import { localPhone, maskCnic, num } from '@/data/format';
import { GuarantorPage } from './GuarantorPage';
import { PeopleControls } from './PeopleControls';
import {
  guarantorsEmptyText,
  verdictCounts,
  verdictOptions,
  type GuarantorFilter,
} from './guarantorsView';
import { CardButton, listStyles, RecordList } from '@/screens/shared/RecordList';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';

/**
 * The list's row key and the key of the open page. It has to be the field the card passes to
 * onOpen, and it stays outside the component so that its identity does not change between renders.
 */
const cnicOf = (r: GuarantorRecord) => r.cnic;

/**
 * Own orders are added only when there are some: "Guaranteed 1 order · 2 of their own", but just
 * "Guaranteed 2 orders" for someone who bought nothing.
 */
function ordersLine(g: GuarantorRecord, t: Translate): string {
  const own = g.own.length > 0 ? ` · ${t('guarantors.ownCount', { count: g.own.length })}` : '';
  return `${t('guarantors.guaranteed', { count: g.guaranteed.length })}${own}`;
}

/**
 * The memo helps while g and onOpen stay the same objects, so records must not be rebuilt on a
 * keystroke and page.show is passed on unwrapped.
 */
const GuarantorCard = React.memo(function GuarantorCard({
  g,
  onOpen,
}: {
  g: GuarantorRecord;
  onOpen: (cnic: string) => void;
}) {
  const t = useT();
  // Marks the agent's own card, as in "Imran Qureshi (you)". Only the shown text changes; g.name
  // stays as it is for the page's title.
  const name = g.isAgent ? t('guarantors.you', { name: g.name }) : g.name;
  return (
    <CardButton onPress={() => onOpen(g.cnic)}>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold numberOfLines={1}>
            {name}
          </T>
          <T v="small" muted numberOfLines={1}>
            {`${maskCnic(g.cnic)} · ${localPhone(g.whatsapp)}`}
          </T>
        </View>
        <Chip tone={GUARANTOR_TONE[g.code]}>{t(GUARANTOR_LABEL[g.code])}</Chip>
      </View>
      <T v="small" muted>
        {ordersLine(g, t)}
      </T>
    </CardButton>
  );
});

/**
 * Everything shown comes from the shared orders: they give the records, and the records give the
 * search, the counts and the open page. A reload therefore updates the list and an open page
 * together.
 */
export function GuarantorsScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const { orders } = useData();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<GuarantorFilter>('all');

  // Runs again only when the orders change, not on typing or on a new filter.
  const records = useMemo(() => sortByVerdict(guarantorsOf(orders.items)), [orders.items]);
  // Prepared when the records change, so a keystroke only scans.
  const searched = useMemo(() => guarantorSearch(records), [records]);
  // Taken from all records. The culprit part of the count line uses it too, so with the Clear
  // filter the line can read "2 guarantors · 2 culprit".
  const counts = useMemo(() => verdictCounts(records), [records]);
  const options = useMemo(() => verdictOptions(counts, t), [counts, t]);
  // A filter other than "all" is itself a verdict code, so a plain comparison is enough. Search
  // and filter must both let a guarantor through.
  const listed = useMemo(
    () => searched(search).filter((g) => filter === 'all' || g.code === filter),
    [searched, filter, search],
  );
  // Searches all records, so filtering does not affect an open page. When a reload leaves the
  // guarantor out, page.open has nothing to show and the page goes.
  const page = useOpenRecord(records, cnicOf);

  // Kept until page.show changes, so that a keystroke does not hand the list a new render
  // function.
  const renderItem = useCallback<ListRenderItem<GuarantorRecord>>(
    ({ item }) => <GuarantorCard g={item} onOpen={page.show} />,
    [page.show],
  );

  return (
    <View style={listStyles.fill}>
      <RecordList
        testID="guarantors"
        data={listed}
        keyOf={cnicOf}
        renderItem={renderItem}
        source={orders}
        emptyText={t(guarantorsEmptyText(search, filter))}
        intro={t('guarantors.intro')}
        header={
          <PeopleControls
            title={t('guarantors.reputation')}
            filter={filter}
            options={options}
            onFilter={(key) => setFilter(key as GuarantorFilter)}
            search={search}
            onSearch={setSearch}
            count={
              <>
                <T bold>{num(listed.length)}</T>
                {` ${t('guarantors.word', { count: listed.length })}`}
                {counts.CULPRIT > 0 ? (
                  <T danger>{` · ${t('guarantors.culprits', { count: counts.CULPRIT })}`}</T>
                ) : null}
              </>
            }
          />
        }
      />
      {page.open ? <GuarantorPage record={page.open} onClose={page.close} /> : null}
    </View>
  );
}
