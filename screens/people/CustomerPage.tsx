/** One customer's page: standing, details and every order, each opening its details. */
import React from 'react';
import { Banner, Card, Chip, KV, Page, useRowKeys } from '@/ui';
import { useT, type Translate } from '@/i18n';
import { RatingChip } from '@/screens/shared/RatingChip';
import { orderNoOf, STANDING_LABEL, type CustomerRecord, type Order } from '@/data/records';
import { fmtDate, localPhone, maskCnic, rs } from '@/data/format';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { OrderRow } from './OrderRow';
import { orderCounts } from './customersView';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';

export function VerifiedChip({ verified }: { verified: boolean }) {
  const t = useT();
  return verified ? (
    <Chip tone="blue">{t('customers.verified')}</Chip>
  ) : (
    <Chip>{t('customers.notVerified')}</Chip>
  );
}

/**
 * The amount left is added only when the order has a summary, as in "6 months · Rs 60,000 · placed
 * 05 Mar 2024 · left Rs 15,000". A missing plan label becomes empty text, so the sentence never
 * shows "undefined".
 */
function orderLine(o: Order, t: Translate): string {
  const line = {
    plan: o.plan_label ?? '',
    total: rs(o.total_payable),
    date: fmtDate(o.created_at),
  };
  return o.summary
    ? t('customers.orderLineLeft', { ...line, left: rs(o.summary.totalRemaining) })
    : t('customers.orderLine', line);
}

export interface CustomerPageProps {
  record: CustomerRecord;
  onClose: () => void;
}

/**
 * The page keeps no copy of the customer. It draws the record it is given, so when the caller
 * passes a newer one after a reload, the amounts and orders change in place.
 */
export function CustomerPage({ record: r, onClose }: CustomerPageProps) {
  const t = useT();
  // Rows call show, the details page calls close, and open decides whether that page is drawn.
  // Orders are told apart by their number, not by their place in the list.
  const order = useOpenRecord(r.orders, orderNoOf);
  const keyOf = useRowKeys(r.orders, orderNoOf);
  // Carries its own separator so it can be joined straight onto the order counts, giving "Active 1
  // · Completed 0 · Pending 0 · Rejected 1". With no rejected orders it is empty and leaves no
  // dangling dot.
  const rejected =
    r.rejected.length > 0 ? ` · ${t('customers.rejected', { n: r.rejected.length })}` : '';
  // The order's details come after the customer's page as a sibling instead of replacing it, so
  // closing them returns to the same page. Here they are opened with pdf set to false, which
  // leaves out the Generate PDF button.
  return (
    <>
      <Page
        title={r.full_name}
        sub={`${maskCnic(r.cnic)} · ${localPhone(r.whatsapp)}`}
        chips={
          <>
            <VerifiedChip verified={r.verified} />
            {r.blocked ? <Chip tone="redSolid">{t('customers.blocked')}</Chip> : null}
            <RatingChip code={r.standing} label={t(STANDING_LABEL[r.standing])} />
          </>
        }
        onClose={onClose}
      >
        {r.blocked ? <Banner tone="danger">{t('customers.blockedNote')}</Banner> : null}
        <Card title={t('customers.details')}>
          <KV
            rows={[
              [t('people.cnic'), maskCnic(r.cnic)],
              [t('people.contactNo'), localPhone(r.whatsapp)],
              [t('customers.city'), r.city],
              [t('customers.orders'), `${orderCounts(r, t)}${rejected}`],
              [t('customers.stillToPay'), rs(r.remaining)],
              [t('customers.overdue'), rs(r.overdue)],
              [t('customers.profit'), rs(r.profit)],
            ]}
          />
        </Card>
        <Card title={t('customers.ordersTitle', { n: r.orders.length })}>
          {r.orders.map((o, i) => (
            <OrderRow
              key={keyOf(o, i)}
              o={o}
              title={`${o.order_no} · ${o.product_name ?? ''}`}
              line={orderLine(o, t)}
              first={i === 0}
              onOpen={order.show}
            />
          ))}
        </Card>
      </Page>
      {order.open ? <OrderDetail o={order.open} onClose={order.close} pdf={false} /> : null}
    </>
  );
}
