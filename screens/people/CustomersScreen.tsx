/** Everyone with an order assigned to the agent, one record per CNIC, worst standing first. */
import React, { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { Chip, Row, T } from '@/ui';
import { useT, type Translate } from '@/i18n';
import { useData } from '@/data/DataProvider';
import { RatingChip } from '@/screens/shared/RatingChip';
import { customerSearch, customersOf, sortByAttention } from '@/data/people';
import { STANDING_LABEL, type CustomerRecord } from '@/data/records';
import { localPhone, maskCnic, num, rs } from '@/data/format';
import { CustomerPage, VerifiedChip } from './CustomerPage';
import {
  CUSTOMER_FILTERS,
  customerCounts,
  customerFilter,
  customersEmptyText,
  orderCounts,
  type CustomerFilter,
} from './customersView';
import { PeopleControls } from './PeopleControls';
import { CardButton, listStyles, RecordList } from '@/screens/shared/RecordList';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';
import { space } from '@/ui/theme';

/**
 * Gives both the list's row key and the key useOpenRecord looks records up by, and it is the same
 * field the card hands to onOpen. The three must stay the same field, or a tap would look for a
 * key that no record has. It sits outside the component so its identity stays the same across
 * renders.
 */
const cnicOf = (r: CustomerRecord) => r.cnic;

/**
 * Builds the card's money line, or null so that the card leaves the line out. With 40,000
 * remaining and 5,000 overdue it has two parts joined by a dot; with 0 overdue it has only the
 * part left to pay.
 */
function moneyLine(r: CustomerRecord, t: Translate): string | null {
  // Nothing left to pay ends it here, so an overdue amount is not looked at for such a record.
  if (r.remaining === 0) return null;
  const left = t('customers.leftToPay', { amount: rs(r.remaining) });
  return r.overdue !== 0
    ? `${left} · ${t('customers.overdueAmount', { amount: rs(r.overdue) })}`
    : left;
}

/**
 * The memo spares cards a render while typing, but only as long as r and onOpen keep their
 * identity. That is why the records are memoised and page.show is passed as it is, not wrapped in
 * a new function.
 */
const CustomerCard = React.memo(function CustomerCard({
  r,
  onOpen,
}: {
  r: CustomerRecord;
  onOpen: (cnic: string) => void;
}) {
  const t = useT();
  const money = moneyLine(r, t);
  return (
    <CardButton onPress={() => onOpen(r.cnic)}>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold numberOfLines={1}>
            {r.full_name}
          </T>
          <T v="small" muted numberOfLines={1}>
            {`${maskCnic(r.cnic)} · ${localPhone(r.whatsapp)} · ${r.city}`}
          </T>
        </View>
        <RatingChip code={r.standing} label={t(STANDING_LABEL[r.standing])} />
      </View>
      <Row wrap gap={space.sm}>
        {r.blocked ? <Chip tone="redSolid">{t('customers.blocked')}</Chip> : null}
        <VerifiedChip verified={r.verified} />
        <T v="small" muted>
          {orderCounts(r, t)}
        </T>
      </Row>
      {money ? (
        <T v="small" muted>
          {money}
        </T>
      ) : null}
    </CardButton>
  );
});

/**
 * Data runs one way: orders give records, and records give the search, the counts and the open
 * page. Only the search text and the filter are state of this screen itself.
 */
export function CustomersScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const { orders } = useData();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CustomerFilter>('all');

  // Depends on the orders alone, so neither typing nor a new filter groups and sorts the customers
  // again.
  const records = useMemo(() => sortByAttention(customersOf(orders.items)), [orders.items]);
  // Prepared when the records change, so a keystroke only scans.
  const searched = useMemo(() => customerSearch(records), [records]);
  // Counted over all records, not the listed ones, so the numbers in the filter's options hold
  // still while the agent types.
  const counts = useMemo(() => customerCounts(records), [records]);
  const options = useMemo(
    () =>
      CUSTOMER_FILTERS.map((f) => ({
        value: f.key,
        label: `${t(f.label)} (${num(counts[f.key])})`,
      })),
    [counts, t],
  );
  // An entry of the constant CUSTOMER_FILTERS, so the same filter gives the same object and the
  // memo below is not upset by a render.
  const chosen = customerFilter(filter);
  // A customer must match both: the search runs first, then the filter's test on what it found.
  const listed = useMemo(
    () => searched(search).filter((r) => chosen.passes(r)),
    [searched, chosen, search],
  );
  // Looks in all records, not in listed, so an open customer does not depend on the search or the
  // filter.
  const page = useOpenRecord(records, cnicOf);

  const renderItem = useCallback<ListRenderItem<CustomerRecord>>(
    ({ item }) => <CustomerCard r={item} onOpen={page.show} />,
    [page.show],
  );

  return (
    <View style={listStyles.fill}>
      <RecordList
        testID="customers"
        data={listed}
        keyOf={cnicOf}
        renderItem={renderItem}
        source={orders}
        emptyText={t(customersEmptyText(search, filter))}
        intro={t('customers.intro')}
        header={
          <PeopleControls
            title={t('customers.show')}
            filter={filter}
            options={options}
            onFilter={(key) => setFilter(key as CustomerFilter)}
            search={search}
            onSearch={setSearch}
            count={
              <>
                <T bold>{num(listed.length)}</T>
                {` ${t('customers.word', { count: listed.length })} · ${t(chosen.label)}`}
              </>
            }
          />
        }
      />
      {page.open ? <CustomerPage record={page.open} onClose={page.close} /> : null}
    </View>
  );
}
