/** One guarantor's page: the verdict, the orders they stand behind and their own orders. */
import React, { useMemo } from 'react';
import { useT, type Translate } from '@/i18n';
import { Banner, Card, Chip, KV, Page, useRowKeys } from '@/ui';
import { GUARANTOR_LABEL, orderNoOf, type GuarantorRecord, type Order } from '@/data/records';
import { localPhone, maskCnic, rs } from '@/data/format';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { shownAssessment } from '@/screens/orders/detailText';
import { OrderRow } from './OrderRow';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';
import { GUARANTOR_TONE } from '@/screens/shared/tones';

/**
 * The rating is added only when shownAssessment gives one: "Samsung A15 · Rs 60,000 · EXCELLENT
 * rating" against "Samsung A15 · Rs 60,000" for a new order. A missing product name or rating
 * label becomes blank text, so "undefined" never reaches the screen.
 */
function orderLine(o: Order, t: Translate): string {
  const rating = shownAssessment(o.assessment);
  const line = { product: o.product_name ?? '', total: rs(o.total_payable) };
  return rating
    ? t('guarantors.orderLineRated', { ...line, rating: rating.label ?? '' })
    : t('guarantors.orderLine', line);
}

function OrdersCard({
  title,
  orders,
  onOpen,
}: {
  title: string;
  orders: readonly Order[];
  onOpen: (orderNo: string) => void;
}) {
  const t = useT();
  // Must stay above the early return: hooks have to run in the same order on every render, also
  // when the list goes from empty to filled.
  const keyOf = useRowKeys(orders, orderNoOf);
  // With no orders the whole card goes, title included, so a guarantor without own orders shows
  // just the first card.
  if (orders.length === 0) return null;
  return (
    <Card title={title}>
      {orders.map((o, i) => (
        <OrderRow
          key={keyOf(o, i)}
          o={o}
          title={`${o.order_no} · ${o.customer?.full_name ?? ''}`}
          line={orderLine(o, t)}
          first={i === 0}
          onOpen={onOpen}
        />
      ))}
    </Card>
  );
}

export interface GuarantorPageProps {
  record: GuarantorRecord;
  onClose: () => void;
}

/**
 * The page keeps no copy of the record; it draws what the screen passes in, so a reload shows here
 * at once.
 */
export function GuarantorPage({ record: g, onClose }: GuarantorPageProps) {
  const t = useT();
  // Both cards open orders through one lookup, so it needs the two lists joined. The memo keeps
  // the same array until the record itself changes.
  const both = useMemo(() => [...g.guaranteed, ...g.own], [g]);
  // One open order at a time, whichever card it came from. Its details are drawn after the page,
  // not inside it, so closing them leaves the guarantor's page open.
  const order = useOpenRecord(both, orderNoOf);
  return (
    <>
      <Page
        title={g.name}
        sub={`${maskCnic(g.cnic)} · ${localPhone(g.whatsapp)}`}
        chips={<Chip tone={GUARANTOR_TONE[g.code]}>{t(GUARANTOR_LABEL[g.code])}</Chip>}
        onClose={onClose}
      >
        {g.isAgent ? <Banner tone="primary">{t('guarantors.agentNote')}</Banner> : null}
        <Card>
          <KV
            rows={[
              [t('people.cnic'), maskCnic(g.cnic)],
              [t('people.contactNo'), localPhone(g.whatsapp)],
              [t('guarantors.guarantees'), String(g.guaranteed.length)],
              [t('guarantors.verdict'), t(GUARANTOR_LABEL[g.code])],
            ]}
          />
        </Card>
        <OrdersCard
          title={t('guarantors.guaranteedTitle')}
          orders={g.guaranteed}
          onOpen={order.show}
        />
        <OrdersCard title={t('guarantors.ownTitle')} orders={g.own} onOpen={order.show} />
      </Page>
      {order.open ? <OrderDetail o={order.open} onClose={order.close} pdf={false} /> : null}
    </>
  );
}
