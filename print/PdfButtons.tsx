/** The "Generate PDF" buttons of the order details page and of a plan in the calculator. */
import React, { useCallback } from 'react';
import type { Order } from '@/data/records';
import type { QuotePlan } from '@/data/plans';
import { Button } from '@/ui';
import { useT } from '@/i18n';
import { copySuffix, type CopyKind } from './copy';
import { OrderSheet } from './OrderSheet';
import { QuoteSheet } from './QuoteSheet';
import { useCopyChoice } from './useCopyChoice';
import { usePdf, type PdfMaker } from './usePdf';

/** Asks for the copy, then makes the order sheet; holds its chooser and "PDF ready" sheet. */
export function OrderPdfButton({ order, agent }: { order: Order; agent: string }) {
  const t = useT();
  const { make, busy, pdfSheet } = usePdf();
  const { ask, chooser } = useCopyChoice();
  const onPress = useCallback(
    () =>
      ask((copy: CopyKind) => {
        void make(OrderSheet(order, copy, agent), `Order-${order.order_no}${copySuffix(copy)}`);
      }),
    [ask, make, order, agent],
  );
  return (
    <>
      <Button title={t('pdf.generate')} icon="document" small loading={busy} onPress={onPress} />
      {chooser}
      {pdfSheet}
    </>
  );
}

/**
 * Makes the quotation of a plan: always the customer copy, with the product only when one was typed. The
 * maker is the screen's, so a conversion outlives the plan sheet that holds this button.
 */
export function QuotePdfButton({
  plan,
  product,
  maker,
}: {
  plan: QuotePlan;
  product: string;
  maker: Pick<PdfMaker, 'make' | 'busy'>;
}) {
  const { make, busy } = maker;
  const t = useT();
  const onPress = useCallback(() => {
    const named = product.trim();
    void make(QuoteSheet(plan, named === '' ? undefined : named), `Quotation-${plan.label}`);
  }, [make, plan, product]);
  return (
    <Button
      title={t('pdf.generate')}
      icon="document"
      variant="ghost"
      loading={busy}
      onPress={onPress}
    />
  );
}
