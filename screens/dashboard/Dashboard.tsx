/** The first screen: the agent's orders, money and plans for a period he picks. */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useC, space } from '@/ui/theme';
import { headingProps } from '@/ui/a11y';
import { useLayout } from '@/ui/layout';
import { Banner, CAN_PULL, Card, Grid, Loading, PullRefresh, T, Tile } from '@/ui';
import { useAuth } from '@/security/auth';
import { useData } from '@/data/DataProvider';
import { LoadFailed } from '@/screens/shared/LoadFailed';
import { PeriodSelect } from '@/screens/shared/PeriodSelect';
import { dashStats, orderDates, type PlanRow } from '@/data/dashStats';
import { periodLabel } from '@/data/periods';
import { num, rs } from '@/data/format';
import type { Order } from '@/data/records';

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

function PlanLine({ row, bold }: { row: PlanRow; bold?: boolean }) {
  return (
    <View style={styles.planRow}>
      <View style={styles.planName}>
        <T bold>{row.label}</T>
        {row.collected !== 0 && !bold ? (
          <T v="small" muted>
            {`Collected ${rs(row.collected)}`}
          </T>
        ) : null}
      </View>
      <T bold={bold} style={styles.figure}>
        {num(row.orders)}
      </T>
      <T bold={bold} style={styles.figure}>
        {num(row.handedOver)}
      </T>
      <T bold={bold} style={styles.money}>
        {rs(row.profit)}
      </T>
    </View>
  );
}

function PlansTable({ plans }: { plans: readonly PlanRow[] }) {
  const c = useC();
  const total = useMemo(
    () =>
      plans.reduce(
        (sum, p) => ({
          ...sum,
          orders: sum.orders + p.orders,
          handedOver: sum.handedOver + p.handedOver,
          profit: sum.profit + p.profit,
        }),
        { label: 'Total', months: 0, orders: 0, handedOver: 0, collected: 0, profit: 0 },
      ),
    [plans],
  );
  const lined = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line };
  return (
    <Card>
      <View style={styles.planRow}>
        <T v="small" muted style={styles.planName}>
          Plan
        </T>
        <T v="small" muted style={styles.figure}>
          Orders
        </T>
        <T v="small" muted style={styles.figure}>
          Handed over
        </T>
        <T v="small" muted style={styles.money}>
          Your profit
        </T>
      </View>
      {plans.length === 0 ? (
        <T muted>No orders in this period.</T>
      ) : (
        <>
          {plans.map((row) => (
            <View key={row.label} style={lined}>
              <PlanLine row={row} />
            </View>
          ))}
          <View style={lined}>
            <PlanLine row={total} bold />
          </View>
        </>
      )}
    </Card>
  );
}

export function Dashboard() {
  const { agent } = useAuth();
  const { orders } = useData();
  const { wide } = useLayout();

  return (
    <ScrollView
      contentContainerStyle={styles.page}
      refreshControl={
        <PullRefresh refreshing={orders.loading && orders.loaded} onRefresh={orders.load} />
      }
    >
      <View>
        <T v="title" {...headingProps(1)}>
          {agent?.name ? `Welcome, ${agent.name}` : 'Dashboard'}
        </T>
        <T muted>
          {CAN_PULL
            ? 'Your orders and earnings · pull down to refresh'
            : 'Your orders and earnings'}
        </T>
      </View>
      <LoadFailed source={orders} />
      {/* Before a first load the figures would be zeros that look real. */}
      {!orders.loaded && !orders.error ? <Loading /> : null}
      {orders.loaded ? <DashFigures orders={orders.items} wide={wide} /> : null}
    </ScrollView>
  );
}

function DashFigures({ orders, wide }: { orders: Order[]; wide: boolean }) {
  const [period, setPeriod] = useState('all');
  const stats = useMemo(() => dashStats(orders, period), [orders, period]);
  const days = useMemo(() => orderDates(orders), [orders]);
  const name = period === 'all' ? 'all time' : periodLabel(period);
  const by = stats.byStatus;

  return (
    <>
      {orders.length === 0 ? (
        <Banner>No orders yet. Create one in Orders → + Create, or in the Calculator.</Banner>
      ) : null}
      <Section
        title="Period"
        hint="Orders count by the day they were placed; money by the day it was paid."
      >
        <PeriodSelect value={period} onChange={setPeriod} days={days} />
      </Section>
      <Section title={`Orders · ${name}`}>
        <Grid cols={wide ? 4 : 2} fill>
          <Tile label="Total orders" value={num(stats.total)} />
          <Tile label="New orders" value={num(by.ORDER_PLACED)} tone="primary" />
          <Tile label="Verified orders" value={num(by.VERIFIED)} tone="primary" />
          <Tile label="Active orders" value={num(by.ACTIVE)} tone="primary" />
          <Tile
            label="About to close"
            value={num(stats.aboutToClose)}
            sub="Only the last installment left"
          />
          <Tile label="Closed orders" value={num(by.CLOSED)} />
          <Tile
            label="Rejected orders"
            value={num(by.REJECTED)}
            tone={by.REJECTED > 0 ? 'danger' : undefined}
          />
        </Grid>
      </Section>
      <Section
        title={`Money · ${name}`}
        hint="Collected = payments received on your orders. Profit = your share of them."
      >
        <Grid cols={wide ? 3 : 2} fill>
          <Tile
            label="Collected"
            value={rs(stats.collected)}
            sub={`${num(stats.payments)} payment${stats.payments === 1 ? '' : 's'}`}
          />
          <Tile
            label="Your profit"
            value={rs(stats.profit)}
            tone="primary"
            sub="From payments received"
          />
          <Tile
            label="Profit to come"
            value={rs(stats.profitToCome)}
            sub="On active orders, as they are paid"
          />
        </Grid>
      </Section>
      <Section
        title={`Plans · ${name}`}
        hint="Orders = placed on the plan (not rejected). Handed over = active or closed."
      >
        <PlansTable plans={stats.plans} />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  page: { padding: space.lg, gap: space.lg, paddingBottom: space.xxl },
  section: { gap: space.sm },
  planRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  planName: { flex: 1, minWidth: 0 },
  figure: { width: 64, textAlign: 'right' },
  money: { width: 96, textAlign: 'right' },
});
