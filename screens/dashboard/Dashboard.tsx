/** The first screen: the agent's orders, money and plans for a period he picks. */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
import { headingProps } from '@/ui/a11y';
import { useLayout } from '@/ui/layout';
import { scaled } from '@/ui/textSize';
import { Banner, CAN_PULL, Card, Grid, Loading, PullRefresh, T, Tile } from '@/ui';
import { useAuth } from '@/security/auth';
import { useData } from '@/data/DataProvider';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { PeriodSelect } from '@/screens/shared/PeriodSelect';
import { CUSTOM_PLANS, dashStats, orderDates, type PlanRow } from '@/data/dashStats';
import { periodLabel } from '@/data/periods';
import { num, rs } from '@/data/format';
import type { Order } from '@/data/records';
import { useT } from '@/i18n';
import { useTextEnd } from '@/ui/face';

/**
 * Puts a level 2 heading over its children, below the page title's level 1, so a screen reader can
 * move between the sections. Without a hint no empty line is drawn.
 */
function Section({
  title,
  hint,
  children,
}: {
  title: string;
  hint?: string;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <T v="section" {...headingProps(2)}>
        {title}
      </T>
      {hint ? (
        <T v="small" muted>
          {hint}
        </T>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Draws one plan, or the total, either as a table line or stacked. PlansTable decides which and
 * passes the same choice to each line, so the lines agree with the header above them.
 */
function PlanLine({ row, bold, stacked }: { row: PlanRow; bold?: boolean; stacked: boolean }) {
  // This hook has to stay above the early return. If it ran only for table lines, the number of
  // hooks would change when the card's width flips `stacked`, and React does not allow that.
  const end = { textAlign: useTextEnd() } as const;
  if (stacked) return <StackedPlanLine row={row} bold={bold} />;
  return (
    <View style={styles.planRow}>
      <View style={styles.planName}>
        <PlanName row={row} bold={bold} />
      </View>
      <T bold={bold} style={[styles.figure, end]}>
        {num(row.orders)}
      </T>
      <T bold={bold} style={[styles.figure, end]}>
        {num(row.handedOver)}
      </T>
      <T bold={bold} style={[styles.money, end]}>
        {rs(row.profit)}
      </T>
    </View>
  );
}

/** The plan's name, with what it collected under it (not on the totals' line). */
function PlanName({ row, bold }: { row: PlanRow; bold?: boolean }) {
  const t = useT();
  // CUSTOM_PLANS is a marker and not a text to show, so it is swapped for the translated name;
  // other labels are shown as they come. Bold doubles as the sign of the totals' line, which is
  // why it also hides the collected amount.
  return (
    <>
      <T bold>{row.label === CUSTOM_PLANS ? t('dashboard.customPlans') : row.label}</T>
      {row.collected !== 0 && !bold ? (
        <T v="small" muted>
          {t('dashboard.planCollected', { amount: rs(row.collected) })}
        </T>
      ) : null}
    </>
  );
}

/** A plan on a line too narrow for the table's columns: its figures under its name, each with its label. */
function StackedPlanLine({ row, bold }: { row: PlanRow; bold?: boolean }) {
  const t = useT();
  // The label serves as the React key below, so the three translated labels must differ from each
  // other in each language.
  const figures: Array<[string, string]> = [
    [t('dashboard.orders'), num(row.orders)],
    [t('dashboard.handedOver'), num(row.handedOver)],
    [t('dashboard.yourProfit'), rs(row.profit)],
  ];
  return (
    <View style={styles.stacked}>
      <PlanName row={row} bold={bold} />
      <View style={styles.pairs}>
        {figures.map(([label, figure]) => (
          <T key={label} v="small" muted>
            {`${label} `}
            <T bold={bold}>{figure}</T>
          </T>
        ))}
      </View>
    </View>
  );
}

// Width the table's four columns need, in set sizes; a narrower card lists each plan's figures under it.
const TABLE_WIDTH = 320;

/**
 * Lists the plans of a period with a total under them. It measures its own width instead of the
 * window's, because the card may be narrower than the screen.
 */
function PlansTable({ plans }: { plans: readonly PlanRow[] }) {
  // 0 means not measured yet. The first draw therefore uses the table form, and onLayout corrects
  // it once the real width is known.
  const [width, setWidth] = useState(0);
  // The threshold passes through scaled, so it follows the text size set by the user. Where scaled
  // gives 320, a width of 300 is stacked and one of exactly 320 keeps the table.
  const stacked = width > 0 && width < scaled(TABLE_WIDTH);
  const c = useC();
  const t = useT();
  const end = { textAlign: useTextEnd() } as const;
  // Adds up orders, handed over and profit into a row of the same shape as a plan, so PlanLine can
  // draw it too. The spread keeps label, months and collected from the start value; collected
  // stays 0 and is not shown on the bold line. The translator is a dependency because the label is
  // translated here.
  const total = useMemo(
    () =>
      plans.reduce(
        (sum, p) => ({
          ...sum,
          orders: sum.orders + p.orders,
          handedOver: sum.handedOver + p.handedOver,
          profit: sum.profit + p.profit,
        }),
        {
          label: t('dashboard.total'),
          months: 0,
          orders: 0,
          handedOver: 0,
          collected: 0,
          profit: 0,
        },
      ),
    [plans, t],
  );
  // The rule sits on top of each line, including the total, so it also parts the header from the
  // first plan.
  const lined = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line };
  // The width is taken inside the Card, so the card's own padding does not count as room for
  // columns. With no plans, one text replaces both the lines and the total, and the header stays.
  return (
    <Card>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {stacked ? (
          <T v="small" muted>
            {t('dashboard.plan')}
          </T>
        ) : (
          <View style={styles.planRow}>
            <T v="small" muted style={styles.planName}>
              {t('dashboard.plan')}
            </T>
            <T v="small" muted style={[styles.figure, end]}>
              {t('dashboard.orders')}
            </T>
            <T v="small" muted style={[styles.figure, end]}>
              {t('dashboard.handedOver')}
            </T>
            <T v="small" muted style={[styles.money, end]}>
              {t('dashboard.yourProfit')}
            </T>
          </View>
        )}
        {plans.length === 0 ? (
          <T muted>{t('dashboard.noneInPeriod')}</T>
        ) : (
          <>
            {plans.map((row) => (
              <View key={row.label} style={lined}>
                <PlanLine row={row} stacked={stacked} />
              </View>
            ))}
            <View style={lined}>
              <PlanLine row={total} bold stacked={stacked} />
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * Chooses between the three states of the orders: loading, failed and loaded. The figures depend
 * on `loaded` alone, so they stay on screen during a refresh or after one that failed.
 */
export function Dashboard() {
  const { agent } = useAuth();
  const { orders } = useData();
  const { wide } = useLayout();
  const t = useT();

  // The pull spinner turns only for a reload. During the first load the Loading element shows
  // instead, so the two do not appear together. Loading also gives way once there is an error,
  // leaving the place to LoadFailed.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <PullRefresh refreshing={orders.loading && orders.loaded} onRefresh={orders.load} />
      }
    >
      <View>
        <T v="title" {...headingProps(1)}>
          {agent?.name ? t('dashboard.welcome', { name: agent.name }) : t('dashboard.title')}
        </T>
        <T muted>{CAN_PULL ? t('dashboard.subPull') : t('dashboard.sub')}</T>
      </View>
      <LoadFailed source={orders} />
      {/* Before a first load the figures would be zeros that look real. */}
      {!orders.loaded && !orders.error ? <Loading /> : null}
      {orders.loaded ? <DashFigures orders={orders.items} wide={wide} /> : null}
    </ScrollView>
  );
}

/**
 * Mounted only once orders are loaded. Everything it shows is worked out from the order list and
 * the chosen period, so a refresh updates the figures and keeps the period.
 */
function DashFigures({ orders, wide }: { orders: Order[]; wide: boolean }) {
  // 'all' is the one value that is not a month; it is tested again below, as periodLabel is used
  // only for the others.
  const [period, setPeriod] = useState('all');
  // Recounted only when the orders or the period change, not on every render.
  const stats = useMemo(() => dashStats(orders, period), [orders, period]);
  // Depends on the orders alone: the choice of periods is built from all of them and must not
  // shrink to the period already picked.
  const days = useMemo(() => orderDates(orders), [orders]);
  const t = useT();
  const name = period === 'all' ? t('dashboard.allTime') : periodLabel(period, t);
  const by = stats.byStatus;

  // The banner looks at the whole list, not the period. An agent with orders but none in the
  // chosen month sees zeros and the table's own text instead. The rejected tile turns to the
  // danger tone only above zero, so a 0 does not look like an alarm.
  return (
    <>
      {orders.length === 0 ? <Banner>{t('dashboard.noOrders')}</Banner> : null}
      <Section title={t('dashboard.period')} hint={t('dashboard.periodHint')}>
        <PeriodSelect value={period} onChange={setPeriod} days={days} />
      </Section>
      <Section title={t('dashboard.ordersIn', { period: name })}>
        <Grid cols={wide ? 4 : 2} fill>
          <Tile label={t('dashboard.totalOrders')} value={num(stats.total)} />
          <Tile label={t('dashboard.newOrders')} value={num(by.ORDER_PLACED)} tone="primary" />
          <Tile label={t('dashboard.verifiedOrders')} value={num(by.VERIFIED)} tone="primary" />
          <Tile label={t('dashboard.activeOrders')} value={num(by.ACTIVE)} tone="primary" />
          <Tile
            label={t('dashboard.aboutToClose')}
            value={num(stats.aboutToClose)}
            sub={t('dashboard.lastLeft')}
          />
          <Tile label={t('dashboard.closedOrders')} value={num(by.CLOSED)} />
          <Tile
            label={t('dashboard.rejectedOrders')}
            value={num(by.REJECTED)}
            tone={by.REJECTED > 0 ? 'danger' : undefined}
          />
        </Grid>
      </Section>
      <Section title={t('dashboard.moneyIn', { period: name })} hint={t('dashboard.moneyHint')}>
        <Grid cols={wide ? 3 : 2} fill>
          <Tile
            label={t('dashboard.collected')}
            value={rs(stats.collected)}
            sub={t('dashboard.payments', { count: stats.payments })}
          />
          <Tile
            label={t('dashboard.yourProfit')}
            value={rs(stats.profit)}
            tone="primary"
            sub={t('dashboard.fromPayments')}
          />
          <Tile
            label={t('dashboard.profitToCome')}
            value={rs(stats.profitToCome)}
            sub={t('dashboard.asPaid')}
          />
        </Grid>
      </Section>
      <Section title={t('dashboard.plansIn', { period: name })} hint={t('dashboard.plansHint')}>
        <PlansTable plans={stats.plans} />
      </Section>
    </>
  );
}

/**
 * The table's number columns have fixed widths, 64 + 64 + 96 = 224 before gaps, so header and
 * lines align without measuring each other; the plan's name takes the rest. Changing these widths
 * calls for another look at TABLE_WIDTH.
 */
const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  section: { gap: space.sm },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  planName: { flex: 1, minWidth: 0 },
  figure: { width: 64 },
  stacked: { gap: space.xxs, paddingVertical: space.sm },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md },
  money: { width: 96 },
});
