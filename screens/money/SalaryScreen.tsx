/** The agent's salary payments: figures for a period, the unpaid and paid payments, and their details. */
import React, { useCallback, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useLayout } from '@/ui/layout';
import { headingProps } from '@/ui/a11y';
import {
  Button,
  Card,
  Chip,
  Empty,
  Grid,
  Loading,
  PullRefresh,
  Row,
  SearchBox,
  Segmented,
  T,
  Tile,
  rowKeyOf,
} from '@/ui';
import { useLoaded } from '@/data/DataProvider';
import { PeriodSelect } from '@/screens/shared/PeriodSelect';
import { salaryDates, salaryPeriod, type SalaryFigures } from '@/data/salary';
import { periodLabel } from '@/data/periods';
import type { SalaryPayment } from '@/data/records';
import { fmtDate, rs } from '@/data/format';
import { useAuth } from '@/security/auth';
import { awaitsFirstLoad, ListIntro, listStyles } from '@/screens/shared/RecordList';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';
import { SalaryDetail } from './SalaryDetail';
import {
  bonusTypes,
  commissionRange,
  highestNumber,
  SALARY_FILTERS,
  salaryLists,
  totalOf,
  type SalaryFilter,
} from './salaryView';
import { readable, space } from '@/ui/theme';

type Kind = 'notPaid' | 'paid';

interface Section {
  kind: Kind;
  title: string;
  empty: string;
  data: SalaryPayment[];
  keyExtractor: (p: SalaryPayment, index: number) => string;
}

const idOf = (p: SalaryPayment) => String(p.id);

function paymentLine(p: SalaryPayment, kind: Kind): string {
  const bonus = p.bonus_total ? ` · Bonus ${rs(p.bonus_total)} (${bonusTypes(p)})` : '';
  const paidOn = kind === 'paid' ? ` · Paid ${fmtDate(p.paid_on)}` : '';
  return `Commission ${rs(p.commission)}${bonus}${paidOn}`;
}

const PaymentCard = React.memo(function PaymentCard({
  p,
  kind,
  agentName,
  isHighest,
  onOpen,
}: {
  p: SalaryPayment;
  kind: Kind;
  agentName: string;
  isHighest: boolean;
  onOpen: (id: string) => void;
}) {
  return (
    <Card>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold>{agentName}</T>
          <T v="small" muted>
            {`Payment # ${p.number ?? ''} · commission from ${commissionRange(p)}`}
          </T>
        </View>
        <T bold>{rs(p.total)}</T>
      </View>
      <T v="small" muted>
        {paymentLine(p, kind)}
      </T>
      <Row gap={space.sm}>
        <Button small variant="ghost" title="Details" onPress={() => onOpen(idOf(p))} />
        {/* A chip keeps to the top of its place; its own box centres it beside the button. */}
        <View>
          {kind === 'notPaid' ? (
            <Chip tone="red">Not paid yet</Chip>
          ) : (
            <Chip>{isHighest ? 'Paid' : 'Final'}</Chip>
          )}
        </View>
      </Row>
    </Card>
  );
});

function YourSalary({
  figures,
  name,
  agentName,
}: {
  figures: SalaryFigures;
  name: string;
  agentName: string;
}) {
  const bonus = figures.bonus !== 0 ? ` (bonus ${rs(figures.bonus)})` : '';
  return (
    <Card title={`Your salary · ${name}`}>
      <T bold>{agentName}</T>
      <T v="small" muted>
        {`Earned ${rs(figures.earned)}${bonus} · Paid ${rs(figures.paid)}`}
      </T>
      <T v="small">
        {'Remaining '}
        <T v="small" bold primary={figures.remaining > 0}>
          {rs(figures.remaining)}
        </T>
      </T>
    </Card>
  );
}

export function SalaryScreen(_props: { onOpen: (key: string) => void }) {
  const salaries = useLoaded('salaries');
  const { agent } = useAuth();
  const agentName = agent?.name ?? '';
  const { wide } = useLayout();
  const [period, setPeriod] = useState('all');
  const [filter, setFilter] = useState<SalaryFilter>('all');
  const [search, setSearch] = useState('');

  const days = useMemo(() => salaryDates(salaries.items), [salaries.items]);
  const figures = useMemo(() => salaryPeriod(salaries.items, period), [salaries.items, period]);
  const lists = useMemo(() => salaryLists(figures, search), [figures, search]);
  const highest = useMemo(() => highestNumber(salaries.items), [salaries.items]);
  const detail = useOpenRecord(salaries.items, idOf);
  const name = periodLabel(period);
  const { loaded } = salaries;

  const sections = useMemo<Section[]>(() => {
    if (!loaded) return [];
    const shown: Section[] = [];
    if (filter !== 'paid')
      shown.push({
        kind: 'notPaid',
        title: 'Not paid',
        empty: 'Nothing is waiting to be paid.',
        data: lists.notPaid,
        keyExtractor: rowKeyOf(lists.notPaid, idOf),
      });
    if (filter !== 'unpaid')
      shown.push({
        kind: 'paid',
        title: `Paid · ${name}`,
        empty: `No salary was paid in ${name}.`,
        data: lists.paid,
        keyExtractor: rowKeyOf(lists.paid, idOf),
      });
    return shown;
  }, [loaded, filter, lists, name]);

  const renderItem = useCallback<SectionListRenderItem<SalaryPayment, Section>>(
    ({ item, section }) => (
      <PaymentCard
        p={item}
        kind={section.kind}
        agentName={agentName}
        isHighest={item.number === highest}
        onOpen={detail.show}
      />
    ),
    [agentName, highest, detail.show],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<SalaryPayment, Section> }) => (
      <T v="section" {...headingProps(2)} style={styles.section}>
        {`${section.title} (${section.data.length}) · ${rs(totalOf(section.data))}`}
      </T>
    ),
    [],
  );
  const renderSectionFooter = useCallback(
    ({ section }: { section: SectionListData<SalaryPayment, Section> }) =>
      section.data.length === 0 ? <Empty>{section.empty}</Empty> : null,
    [],
  );

  const header = (
    <View style={styles.header}>
      <ListIntro
        text="Each customer payment on your orders adds your commission to your latest unpaid payment; a bonus, Eidi or petrol allowance can be added to it too. The office pays it."
        source={salaries}
      />
      {loaded ? (
        <>
          <PeriodSelect value={period} onChange={setPeriod} days={days} />
          <Grid cols={wide ? 3 : 2} fill>
            <Tile
              label={`Earned · ${name}`}
              value={rs(figures.earned)}
              sub={figures.bonus !== 0 ? `incl. ${rs(figures.bonus)} bonus` : undefined}
            />
            <Tile label={`Paid · ${name}`} value={rs(figures.paid)} />
            <Tile label="Remaining (unpaid now)" value={rs(figures.remaining)} tone="primary" />
          </Grid>
          <Segmented items={SALARY_FILTERS} value={filter} onChange={setFilter} />
          <SearchBox
            value={search}
            onChange={setSearch}
            placeholder="Search Payment #, order no. or customer"
          />
          <YourSalary figures={figures} name={name} agentName={agentName} />
        </>
      ) : null}
      {awaitsFirstLoad(salaries) ? <Loading /> : null}
    </View>
  );

  return (
    <View style={listStyles.fill}>
      <SectionList
        testID="salary"
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        refreshControl={
          <PullRefresh refreshing={salaries.loading && salaries.loaded} onRefresh={salaries.load} />
        }
      />
      {detail.open ? (
        <SalaryDetail payment={detail.open} agentName={agentName} onClose={detail.close} />
      ) : null}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  list: { padding: space.lg, paddingBottom: space.xxl, ...readable },
  header: { gap: space.md, paddingBottom: space.xs },
  section: { paddingTop: space.lg, paddingBottom: space.sm },
  gap: { height: 10 },
});
