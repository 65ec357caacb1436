/**
 * What the agent was doing when the lock took the app down: the create-order form and the calculator's
 * price. Held in memory for the signed-in agent only (never stored): the provider sits above the lock gate
 * and goes with the sign-in.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { useLockSession } from '@/security/lockSession';
import { hasGuarantor, type GuarantorEntry } from './guarantor';
import { emptyForm, type OrderFormValues } from './validation';

/** The key a send of these exact values went under. */
export interface SentKey {
  body: string;
  key: string;
}

export interface OrderDraft {
  values: OrderFormValues;
  guarantor: GuarantorEntry;
  /** A form back from the lock sends the same values again under the same key, so no second order. */
  sentKey?: SentKey | null;
}

export interface Drafts {
  /** The create-order form's values, while it holds any. */
  readonly order: OrderDraft | null;
  keepOrder(draft: OrderDraft): void;
  dropOrder(): void;

  /** The calculator's price text, as typed. */
  readonly price: string;
  keepPrice(text: string): void;
  dropPrice(): void;
}

const isBlank = ({ values, guarantor }: OrderDraft) =>
  !hasGuarantor(guarantor) &&
  (Object.keys(emptyForm) as Array<keyof OrderFormValues>).every(
    (key) => values[key] === emptyForm[key],
  );

function createDrafts(): Drafts {
  let order: OrderDraft | null = null;
  let price = '';
  return {
    get order() {
      return order;
    },
    keepOrder(draft) {
      order = isBlank(draft) ? null : draft;
    },
    dropOrder() {
      order = null;
    },
    get price() {
      return price;
    },
    keepPrice(text) {
      price = text;
    },
    dropPrice() {
      price = '';
    },
  };
}

const DraftContext = createContext<Drafts | null>(null);

/** Give it a key per agent: another agent starts with nothing. */
export function DraftProvider({ children }: { children: React.ReactNode }) {
  // One holder for the provider's life; screens write to it without redrawing anything.
  const [drafts] = useState(createDrafts);
  return <DraftContext.Provider value={drafts}>{children}</DraftContext.Provider>;
}

export function useDrafts(): Drafts {
  const drafts = useContext(DraftContext);
  if (!drafts) throw new Error('useDrafts must be used inside DraftProvider');
  return drafts;
}

/**
 * For a screen that keeps a draft: the draft goes with the screen when the agent leaves it, and stays
 * when the gate takes the app down.
 */
export function useDraftOf(part: 'order' | 'price'): Drafts {
  const drafts = useDrafts();
  const lock = useLockSession();
  useEffect(
    () => () => {
      if (lock.locking) return;
      if (part === 'order') drafts.dropOrder();
      else drafts.dropPrice();
    },
    [drafts, lock, part],
  );
  return drafts;
}
