/** Everyone with an order assigned to the agent, one record per CNIC, worst standing first. */
import React, { useCallback, useMemo, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';
import { Chip, Row, T } from '@/ui';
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
import { wordFor } from '@/screens/shared/words';
import { space } from '@/ui/theme';

const cnicOf = (r: CustomerRecord) => r.cnic;

function moneyLine(r: CustomerRecord): string | null {
  if (r.remaining === 0) return null;
  const overdue = r.overdue !== 0 ? ` · ${rs(r.overdue)} overdue` : '';
  return `${rs(r.remaining)} left to pay${overdue}`;
}

const CustomerCard = React.memo(function CustomerCard({
  r,
  onOpen,
}: {
  r: CustomerRecord;
  onOpen: (cnic: string) => void;
}) {
  const money = moneyLine(r);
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
        <RatingChip code={r.standing} label={STANDING_LABEL[r.standing]} />
      </View>
      <Row wrap gap={space.sm}>
        {r.blocked ? <Chip tone="redSolid">Blocked</Chip> : null}
        <VerifiedChip verified={r.verified} />
        <T v="small" muted>
          {orderCounts(r)}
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

export function CustomersScreen(_props: { onOpen: (key: string) => void }) {
  const { orders } = useData();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<CustomerFilter>('all');

  const records = useMemo(() => sortByAttention(customersOf(orders.items)), [orders.items]);
  // Prepared when the records change, so a keystroke only scans.
  const searched = useMemo(() => customerSearch(records), [records]);
  const counts = useMemo(() => customerCounts(records), [records]);
  const options = useMemo(
    () =>
      CUSTOMER_FILTERS.map((f) => ({ value: f.key, label: `${f.label} (${num(counts[f.key])})` })),
    [counts],
  );
  const chosen = customerFilter(filter);
  const listed = useMemo(
    () => searched(search).filter((r) => chosen.passes(r)),
    [searched, chosen, search],
  );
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
        emptyText={customersEmptyText(search, filter)}
        intro="Everyone with an order assigned to you, one record per CNIC. Read only."
        header={
          <PeopleControls
            title="Show"
            filter={filter}
            options={options}
            onFilter={(key) => setFilter(key as CustomerFilter)}
            search={search}
            onSearch={setSearch}
            count={
              <>
                <T bold>{num(listed.length)}</T>
                {` ${wordFor(listed.length, 'customer')} · ${chosen.label}`}
              </>
            }
          />
        }
      />
      {page.open ? <CustomerPage record={page.open} onClose={page.close} /> : null}
    </View>
  );
}
