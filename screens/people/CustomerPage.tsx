/** One customer's page: standing, details and every order, each opening its details. */
import React from 'react';
import { Banner, Card, Chip, KV, Page, useRowKeys } from '@/ui';
import { RatingChip } from '@/screens/shared/RatingChip';
import { orderNoOf, STANDING_LABEL, type CustomerRecord, type Order } from '@/data/records';
import { fmtDate, localPhone, maskCnic, rs } from '@/data/format';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { OrderRow } from './OrderRow';
import { orderCounts } from './customersView';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';

export function VerifiedChip({ verified }: { verified: boolean }) {
  return verified ? <Chip tone="blue">Verified</Chip> : <Chip>Not verified</Chip>;
}

function orderLine(o: Order): string {
  const left = o.summary ? ` · left ${rs(o.summary.totalRemaining)}` : '';
  return `${o.plan_label ?? ''} · ${rs(o.total_payable)} · placed ${fmtDate(o.created_at)}${left}`;
}

export interface CustomerPageProps {
  record: CustomerRecord;
  onClose: () => void;
}

export function CustomerPage({ record: r, onClose }: CustomerPageProps) {
  const order = useOpenRecord(r.orders, orderNoOf);
  const keyOf = useRowKeys(r.orders, orderNoOf);
  const rejected = r.rejected.length > 0 ? ` · Rejected ${r.rejected.length}` : '';
  return (
    <>
      <Page
        title={r.full_name}
        sub={`${maskCnic(r.cnic)} · ${localPhone(r.whatsapp)}`}
        chips={
          <>
            <VerifiedChip verified={r.verified} />
            {r.blocked ? <Chip tone="redSolid">Blocked</Chip> : null}
            <RatingChip code={r.standing} label={STANDING_LABEL[r.standing]} />
          </>
        }
        onClose={onClose}
      >
        {r.blocked ? (
          <Banner tone="danger">
            The office has blocked this customer: no new orders can be placed on this CNIC.
          </Banner>
        ) : null}
        <Card title="Details">
          <KV
            rows={[
              ['CNIC', maskCnic(r.cnic)],
              ['Contact No.', localPhone(r.whatsapp)],
              ['City', r.city],
              ['Orders', `${orderCounts(r)}${rejected}`],
              ['Still to pay', rs(r.remaining)],
              ['Overdue', rs(r.overdue)],
              ['Your profit (earned)', rs(r.profit)],
            ]}
          />
        </Card>
        <Card title={`Orders (${r.orders.length})`}>
          {r.orders.map((o, i) => (
            <OrderRow
              key={keyOf(o, i)}
              o={o}
              title={`${o.order_no} · ${o.product_name ?? ''}`}
              line={orderLine(o)}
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
