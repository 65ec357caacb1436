/*
 * Renders one order card per case and checks the texts that depend on the tab. Each case gives a
 * title, the tab, the order and the texts that must appear. After that come checks shared by the
 * cases: the identity line, and assessment labels that must stay hidden.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { makeOrder } from '@/test/fixtures/records';
import type { Order } from '@/data/records';
import { OrderCard } from './OrderCard';
import type { ListTab } from './ordersView';

/**
 * The chip takes its 12 days from maxDaysOverdue, not from overdueCount; the line below takes
 * instalment 3 and the remaining 30,000.
 */
const overdue = {
  overdueCount: 2,
  maxDaysOverdue: 12,
  totalRemaining: 30000,
  nextDue: { no: 3, due_date: '2024-04-05', amount: 10000 },
};

/**
 * The "closing" case has a late payer's assessment but does not list its label, so the last check
 * below proves that this tab hides it. Without a summary it also expects no next instalment and a
 * remainder of Rs 0.
 */
const cases: Array<[string, ListTab, Order, string[]]> = [
  [
    'a verified new order with its fee paid',
    'new',
    makeOrder({ status: 'VERIFIED', form_fee: { paid: true, amount: 500 }, advance_amount: 8000 }),
    ['Verified', 'Advance Rs 8,000 · placed 05 Mar 2024 · fee paid'],
  ],
  [
    'a new order without its fee',
    'new',
    makeOrder(),
    ['New', 'Advance Rs 10,000 · placed 05 Mar 2024 · fee not paid'],
  ],
  [
    'an overdue active order',
    'active',
    makeOrder({
      status: 'ACTIVE',
      summary: overdue,
      assessment: { code: 'LATE_PAYER', label: 'Late payer' },
    }),
    ['12 days overdue', 'Next #3 · 05 Apr 2024 · Rs 10,000 · left Rs 30,000', 'Late payer'],
  ],
  [
    'an active order without a summary',
    'closing',
    makeOrder({ status: 'ACTIVE', assessment: { code: 'LATE_PAYER', label: 'Late payer' } }),
    ['Nothing due · left Rs 0'],
  ],
  [
    'a rejected order without a reason',
    'rejected',
    makeOrder({ status: 'REJECTED', rejected_at: '2024-03-12T08:00:00Z' }),
    [' · 12 Mar 2024'],
  ],
  [
    'a returned security',
    'securities',
    makeOrder({
      security: { details: 'Cheque 0042', received_on: '2024-01-03', returned_on: '2024-02-01' },
    }),
    ['Cheque 0042 · received 03 Jan 2024 · returned 01 Feb 2024'],
  ],
  [
    'a closed order of a blocked customer with no history',
    'closed',
    makeOrder({
      status: 'CLOSED',
      handover_date: '2024-01-01',
      closed_at: null,
      customer: { blocked: true },
      agent_profit: { earned: 900, total: 900 },
      assessment: { code: 'NO_HISTORY', label: 'No history yet' },
    }),
    ['Handed over 01 Jan 2024 · closed —', 'Your profit Rs 900 of Rs 900', 'Blocked'],
  ],
];

it.each(cases)('shows %s', async (_, tab, o, texts) => {
  await render(
    <ThemeProvider>
      <OrderCard o={o} tab={tab} onOpen={() => undefined} />
    </ThemeProvider>,
  );
  // City and phone come from the fixture's defaults, also in the case that passes only a blocked
  // flag for the customer.
  expect(screen.getByText(`${o.order_no} · Karachi · 0300-1234567`)).toBeTruthy();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  // Collects the children of each text on the card, so absence can be checked against exact
  // labels.
  const shown = screen.getAllByText(/./).map((t) => t.props.children);
  expect(shown).not.toContain('No history yet');
  // The label may appear only where the case asks for it.
  if (!texts.includes('Late payer')) expect(shown).not.toContain('Late payer');
});
