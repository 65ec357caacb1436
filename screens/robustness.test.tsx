/**
 * Every screen and page that shows the agent's records, drawn from generated records with parts missing,
 * unknown codes, long, Urdu and markup texts and odd amounts: none of them throws.
 */
import React from 'react';
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderSignedIn, settle } from '@/test/renderSignedIn';
import { orderFrom, purchaseFrom, salaryFrom } from '@/data/fromServer';
import { customersOf, guarantorsOf } from '@/data/people';
import type { Order } from '@/data/records';
import { NotificationsScreen } from './notifications/NotificationsScreen';
import {
  listOf,
  notificationArb,
  orderArb,
  priceItemArb,
  purchaseArb,
  RUNS,
  salaryArb,
  text,
} from '@/test/hostileRecords';
import { Dashboard } from './dashboard/Dashboard';
import { PriceListScreen } from './money/PriceListScreen';
import { PurchasePage } from './money/PurchasePage';
import { PurchasesScreen } from './money/PurchasesScreen';
import { SalaryDetail } from './money/SalaryDetail';
import { SalaryScreen } from './money/SalaryScreen';
import { OrderDetail } from './orders/OrderDetail';
import { OrdersScreen } from './orders/OrdersScreen';
import { CustomerPage } from './people/CustomerPage';
import { CustomersScreen } from './people/CustomersScreen';
import { GuarantorPage } from './people/GuarantorPage';
import { GuarantorsScreen } from './people/GuarantorsScreen';
import { showScreen } from '@/test/screens';

// Longer than the 120 s limit in RENDER_RUNS, so fast-check stops first and reports the case it
// was on, instead of Jest cutting the test off.
jest.setTimeout(150_000);

// Whole screens per case: a failure stops shrinking after a while rather than holding the run.
const RENDER_RUNS = { ...RUNS, interruptAfterTimeLimit: 120_000, markInterruptAsFailure: true };

const noop = () => undefined;

/** Presses every tab the screen shows, so each list is drawn once. */
async function pressEveryTab() {
  // The tabs are collected once, before the first press. A screen without tabs gives an empty list
  // and nothing is pressed.
  for (const tab of screen.queryAllByRole('tab')) {
    await fireEvent.press(tab);
    // Lets the work started by one press finish before the next, so an error shows up while its
    // own tab is open.
    await settle();
  }
}

/** Draws one screen or page, then takes it down before the next case. */
async function drawn(
  view: Promise<{ unmount: () => Promise<void> }>,
  after: () => Promise<void> = async () => undefined,
) {
  // The view is already being drawn when it is passed in; awaiting it here brings out an error
  // thrown while drawing. The after step then runs with the view still on screen.
  const shown = await view;
  await after();
  // One test draws many generated cases, so the library's cleanup between tests comes too late:
  // without this, the next case's queries could meet the previous tree.
  await shown.unmount();
}

describe('screens over generated records', () => {
  it('the dashboard', async () => {
    // There is no expect in these properties: a case passes when nothing throws. The assert has to
    // be awaited, or a failure would come after the test had ended.
    await fc.assert(
      fc.asyncProperty(listOf(orderArb), async (orders) => {
        await drawn(renderSignedIn(<Dashboard />, { orders }));
      }),
      RENDER_RUNS,
    );
  });

  it('the orders screen with every tab, and a search', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(orderArb), text, async (orders, search) => {
        // The search comes after the tab presses, so it filters the list of the tab opened last.
        // The typed text is generated as well.
        await drawn(renderSignedIn(<OrdersScreen />, { orders }), async () => {
          await pressEveryTab();
          for (const box of screen.queryAllByLabelText(/^Search/))
            await fireEvent.changeText(box, search);
          // Gives the filtered list time to be drawn before the screen is taken down.
          await settle();
        });
      }),
      RENDER_RUNS,
    );
  });

  it('the customers and guarantors screens', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(orderArb), async (raw) => {
        // Both screens are drawn from the same converted orders, one after the other: the first is
        // gone before the second starts.
        const orders = raw.map(orderFrom);
        await drawn(renderSignedIn(<CustomersScreen onOpen={noop} />, { orders }), pressEveryTab);
        await drawn(renderSignedIn(<GuarantorsScreen onOpen={noop} />, { orders }), pressEveryTab);
      }),
      RENDER_RUNS,
    );
  });

  it('the purchases screen', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(purchaseArb), listOf(orderArb), async (purchases, orders) => {
        // The purchases arrive as the body of a server answer, in their raw form, while the orders
        // are handed over directly as the third argument.
        await drawn(
          showScreen(
            <PurchasesScreen onOpen={noop} />,
            { 'GET /agent/purchases': { body: { ok: true, purchases } } },
            { orders },
          ),
          pressEveryTab,
        );
      }),
      RENDER_RUNS,
    );
  });

  it('the salary screen', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(salaryArb), async (salaries) => {
        await drawn(
          showScreen(<SalaryScreen onOpen={noop} />, {
            'GET /agent/salaries': { body: { ok: true, salaries } },
          }),
          pressEveryTab,
        );
      }),
      RENDER_RUNS,
    );
  });

  it('the price list', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(priceItemArb), async (items) => {
        // No after step is given, so the list is only drawn and taken down.
        await drawn(
          showScreen(<PriceListScreen onOpen={noop} />, {
            'GET /agent/prices': { body: { ok: true, items } },
          }),
        );
      }),
      RENDER_RUNS,
    );
  });

  it('the notifications screen', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(notificationArb), async (notifications) => {
        // The unread count stays at 1 whatever the generated list holds, so the two need not
        // agree.
        await drawn(
          showScreen(<NotificationsScreen onOpenOrder={noop} />, {
            'GET /agent/notifications': { body: { ok: true, notifications, unread: 1 } },
          }),
        );
      }),
      RENDER_RUNS,
    );
  });
});

describe('pages over generated records', () => {
  it('the order details page', async () => {
    await fc.assert(
      fc.asyncProperty(orderArb, fc.boolean(), async (raw, pdf) => {
        // The page takes a converted order, and the same object is the only one in the agent's
        // orders. The generated boolean covers the page both with and without pdf.
        const o: Order = orderFrom(raw);
        await drawn(
          renderSignedIn(<OrderDetail o={o} onClose={noop} pdf={pdf} />, { orders: [o] }),
        );
      }),
      RENDER_RUNS,
    );
  });

  it('a purchase page', async () => {
    await fc.assert(
      fc.asyncProperty(purchaseArb, listOf(orderArb), async (purchase, orders) => {
        // The purchase and the orders are generated apart, so the page cannot count on finding a
        // matching order.
        await drawn(
          renderSignedIn(<PurchasePage p={purchaseFrom(purchase)} onClose={noop} />, { orders }),
        );
      }),
      RENDER_RUNS,
    );
  });

  it('a salary payment page', async () => {
    await fc.assert(
      fc.asyncProperty(salaryArb, text, async (payment, agentName) => {
        // The agent's name is generated too, because the page receives it as a prop of its own. No
        // orders are supplied here.
        await drawn(
          renderSignedIn(
            <SalaryDetail payment={salaryFrom(payment)} agentName={agentName} onClose={noop} />,
          ),
        );
      }),
      RENDER_RUNS,
    );
  });

  it('the customer and guarantor pages', async () => {
    await fc.assert(
      fc.asyncProperty(listOf(orderArb), async (raw) => {
        const orders = raw.map(orderFrom);
        // The records are derived from the orders, so a list that yields no customer gives
        // undefined and the page is left out for that case.
        const customer = customersOf(orders)[0];
        if (customer)
          await drawn(
            renderSignedIn(<CustomerPage record={customer} onClose={noop} />, { orders }),
          );
        // Looked up separately from the customer, since orders can name a customer and still yield
        // no guarantor.
        const guarantor = guarantorsOf(orders)[0];
        if (guarantor)
          await drawn(
            renderSignedIn(<GuarantorPage record={guarantor} onClose={noop} />, { orders }),
          );
      }),
      RENDER_RUNS,
    );
  });
});
