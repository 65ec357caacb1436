/** The agent's salary payments: figures for a period, the unpaid and paid payments, and their details. */
import React, { useCallback, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import { useT, type Translate } from '@/i18n';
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
import { column, space } from '@/ui/theme';

/**
 * The filter has its own values, where "unpaid" stands for what is "notPaid" here, so the two
 * cannot be compared directly.
 */
type Kind = 'notPaid' | 'paid';

/**
 * Each section carries its own empty text and key function. SectionList prefers a section's
 * keyExtractor to one on the list, so the keys are worked out within the section's own payments.
 */
interface Section {
  kind: Kind;
  empty: string;
  data: SalaryPayment[];
  keyExtractor: (p: SalaryPayment, index: number) => string;
}

/**
 * Rows, the "Details" button and the open record all use this one function. They must agree, or a
 * tap would pass an id that finds no payment.
 */
const idOf = (p: SalaryPayment) => String(p.id);

/**
 * Joins up to three parts: commission 2000, bonus 1000 and a payment date give "Commission Rs
 * 2,000 · Bonus Rs 1,000 (Eidi) · Paid 01 Apr 2024". A bonus of zero or null drops its part, and
 * an unpaid card has no date part.
 */
function paymentLine(p: SalaryPayment, kind: Kind, t: Translate): string {
  const bonus = p.bonus_total
    ? ` · ${t('salary.bonusLine', { amount: rs(p.bonus_total), types: bonusTypes(p, t) })}`
    : '';
  const paidOn = kind === 'paid' ? ` · ${t('salary.paidOn', { date: fmtDate(p.paid_on) })}` : '';
  return `${t('salary.commissionLine', { amount: rs(p.commission) })}${bonus}${paidOn}`;
}

/**
 * Memoised, so it matters that `onOpen` takes the id as an argument: one function serves every
 * card, with no new closure per row.
 */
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
  /**
   * Affects paid cards only: the one with the highest number reads "Paid", the others "Final".
   */
  isHighest: boolean;
  onOpen: (id: string) => void;
}) {
  const t = useT();
  return (
    <Card>
      <View style={listStyles.head}>
        <View style={listStyles.grow}>
          <T bold>{agentName}</T>
          <T v="small" muted>
            {t('salary.paymentLine', { number: p.number ?? '', range: commissionRange(p, t) })}
          </T>
        </View>
        <T bold>{rs(p.total)}</T>
      </View>
      <T v="small" muted>
        {paymentLine(p, kind, t)}
      </T>
      <Row gap={space.sm}>
        <Button small variant="ghost" title={t('salary.details')} onPress={() => onOpen(idOf(p))} />
        {/* A chip keeps to the top of its place; its own box centres it beside the button. */}
        <View>
          {kind === 'notPaid' ? (
            <Chip tone="red">{t('salary.notPaidYet')}</Chip>
          ) : (
            <Chip>{isHighest ? t('salary.paid') : t('salary.final')}</Chip>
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
  const t = useT();
  // The text brings its own leading space and brackets, because the translation puts it straight
  // after the earned amount: "Earned Rs 6,500 (bonus Rs 1,500)". Without a bonus it is empty and
  // leaves no gap behind.
  const bonus =
    figures.bonus !== 0 ? ` (${t('salary.bonusAmount', { amount: rs(figures.bonus) })})` : '';
  return (
    <Card title={t('salary.yours', { period: name })}>
      <T bold>{agentName}</T>
      <T v="small" muted>
        {t('salary.earnedPaid', {
          earned: rs(figures.earned),
          bonus,
          paid: rs(figures.paid),
        })}
      </T>
      <T v="small">
        {t('salary.remaining')}
        <T v="small" bold primary={figures.remaining > 0}>
          {rs(figures.remaining)}
        </T>
      </T>
    </Card>
  );
}

export function SalaryScreen(_props: { onOpen: (key: string) => void }) {
  const t = useT();
  const salaries = useLoaded('salaries');
  const { agent } = useAuth();
  // Falls back to an empty name so that the cards still render when no agent is present.
  const agentName = agent?.name ?? '';
  const { wide } = useLayout();
  const [period, setPeriod] = useState('all');
  const [filter, setFilter] = useState<SalaryFilter>('all');
  const [search, setSearch] = useState('');

  // Derived from all payments, so the periods on offer do not depend on the period, filter or
  // search in use.
  const days = useMemo(() => salaryDates(salaries.items), [salaries.items]);
  // The work runs in two steps: the period decides the figures, then the search narrows the lists
  // taken from them. The search is no input to this step, which is why typing leaves the tiles
  // unchanged.
  const figures = useMemo(() => salaryPeriod(salaries.items, period), [salaries.items, period]);
  const lists = useMemo(() => salaryLists(figures, search), [figures, search]);
  // Looks at all payments and not at the listed ones; otherwise a search that hides the newest
  // payment would turn another card from "Final" to "Paid".
  const highest = useMemo(() => highestNumber(salaries.items), [salaries.items]);
  // Finds the open payment by id in the current items, so the detail page follows a reload and
  // closes when the payment is gone.
  const detail = useOpenRecord(salaries.items, idOf);
  const filters = useMemo(() => SALARY_FILTERS.map((f) => ({ ...f, label: t(f.label) })), [t]);
  const name = periodLabel(period, t);
  const { loaded } = salaries;

  const sections = useMemo<Section[]>(() => {
    // Without this, both sections would show their empty texts during the first load and claim
    // that nothing is waiting to be paid.
    if (!loaded) return [];
    const shown: Section[] = [];
    // "all" passes this test and the next, giving both sections with the unpaid one on top. A
    // section that passes is added even when it has no payments, so its heading and empty text
    // still appear.
    if (filter !== 'paid')
      shown.push({
        kind: 'notPaid',
        empty: t('salary.nothingWaiting'),
        data: lists.notPaid,
        keyExtractor: rowKeyOf(lists.notPaid, idOf),
      });
    if (filter !== 'unpaid')
      shown.push({
        kind: 'paid',
        empty: t('salary.nonePaidIn', { period: name }),
        data: lists.paid,
        keyExtractor: rowKeyOf(lists.paid, idOf),
      });
    return shown;
  }, [loaded, filter, lists, name, t]);

  // Rebuilt when the agent's name, the highest number or the opener changes; anything else the
  // cards show arrives with the item and its section.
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
    ({ section }: { section: SectionListData<SalaryPayment, Section> }) => {
      // Summed over the section's listed payments, so the heading follows the search while the
      // tiles do not: for "sana" it reads "Paid · All time (1) · Rs 3,000" beside a paid tile of
      // Rs 6,000.
      const sum = { n: section.data.length, amount: rs(totalOf(section.data)) };
      return (
        <T v="section" {...headingProps(2)} style={styles.section}>
          {section.kind === 'notPaid'
            ? t('salary.notPaidHead', sum)
            : t('salary.paidHead', { ...sum, period: name })}
        </T>
      );
    },
    [t, name],
  );
  // The section footer doubles as the empty message, since one section may be empty while the
  // other has cards.
  const renderSectionFooter = useCallback(
    ({ section }: { section: SectionListData<SalaryPayment, Section> }) =>
      section.data.length === 0 ? <Empty>{section.empty}</Empty> : null,
    [],
  );

  // Built as an element and not as an inline component. A component defined here would be a new
  // type on each render, and the search box would be mounted afresh and lose its focus at every
  // keystroke.
  const header = (
    <View style={styles.header}>
      <ListIntro text={t('salary.intro')} source={salaries} />
      {loaded ? (
        <>
          <PeriodSelect value={period} onChange={setPeriod} days={days} />
          <Grid cols={wide ? 3 : 2} fill>
            <Tile
              label={t('salary.earnedIn', { period: name })}
              value={rs(figures.earned)}
              sub={
                figures.bonus !== 0
                  ? t('salary.inclBonus', { amount: rs(figures.bonus) })
                  : undefined
              }
            />
            <Tile label={t('salary.paidIn', { period: name })} value={rs(figures.paid)} />
            <Tile label={t('salary.remainingNow')} value={rs(figures.remaining)} tone="primary" />
          </Grid>
          <Segmented items={filters} value={filter} onChange={setFilter} />
          <SearchBox value={search} onChange={setSearch} placeholder={t('salary.search')} />
          <YourSalary figures={figures} name={name} agentName={agentName} />
        </>
      ) : null}
      {awaitsFirstLoad(salaries) ? <Loading /> : null}
    </View>
  );

  // The pull spinner turns for reloads only; the first load is shown by the indicator in the
  // header. Letting handled taps through means a button reacts to the first press even while the
  // keyboard is open.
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
          <PullRefresh
            inColumn
            refreshing={salaries.loading && salaries.loaded}
            onRefresh={salaries.load}
          />
        }
      />
      {detail.open ? (
        <SalaryDetail payment={detail.open} agentName={agentName} onClose={detail.close} />
      ) : null}
    </View>
  );
}

/**
 * Drawn between the cards of a section but not before the first or after the last, where the
 * heading's padding does the spacing. It reads `styles` only when rendered, so being defined above
 * it is no problem.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `column` is spread last, so any key it shares with the padding before it takes precedence.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, paddingBottom: space.xxl, ...column },
  header: { gap: space.md, paddingBottom: space.xs },
  section: { paddingTop: space.lg, paddingBottom: space.sm },
  gap: { height: 10 },
});
