/** One delivered purchase as it was tapped, with a link to the order it came from. */
import React from 'react';
import { useT } from '@/i18n';
import { Card, KV, LinkText, Page } from '@/ui';
import { useData } from '@/data/DataProvider';
import { orderNoOf, type Purchase } from '@/data/records';
import { fmtDate } from '@/data/format';
import { OrderDetail } from '@/screens/orders/OrderDetail';
import { useOpenRecord } from '@/screens/shared/useOpenRecord';

export function PurchasePage({ p, onClose }: { p: Purchase; onClose: () => void }) {
  const t = useT();
  const { orders } = useData();
  // Checked against the current orders on each render, so the link disappears once a reload drops
  // the order, while the rows above keep showing the purchase as it was passed in.
  const hasOrder = orders.items.some((o) => o.order_no === p.order_no);
  // The open order is looked up by its number, so its details close when the order leaves the
  // list, and the purchase page stays. The details are a sibling placed after the page, not a
  // child of it, so closing one does not unmount the other.
  const order = useOpenRecord(orders.items, orderNoOf);
  return (
    <>
      <Page
        title={p.product ?? ''}
        sub={t('purchases.pageSub', { orderNo: p.order_no })}
        onClose={onClose}
      >
        <Card>
          <KV
            rows={[
              [t('purchases.product'), p.product ?? ''],
              [t('purchases.deliveredOn'), fmtDate(p.date)],
              [t('purchases.order'), p.order_no],
              [t('purchases.customer'), p.customer ?? ''],
            ]}
          />
        </Card>
        {hasOrder ? (
          <LinkText title={t('purchases.openOrder')} onPress={() => order.show(p.order_no)} />
        ) : null}
      </Page>
      {order.open ? <OrderDetail o={order.open} onClose={order.close} pdf={false} /> : null}
    </>
  );
}
