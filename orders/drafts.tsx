/**
 * What the agent was doing: the create-order form and the calculator's price. Held for the signed-in agent
 * above the lock gate, so it survives the lock, and sealed in the key store shortly after each change, so it
 * survives the phone killing the app or the browser dropping the page.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { appState } from '@/platform/appState';
import { keptWorkOf, type KeptWork } from '@/security/keptWork';
import { useLockSession } from '@/security/lockSession';
import { emptyGuarantor, hasGuarantor, type GuarantorEntry } from './guarantor';
import { emptyForm, type OrderFormValues } from './validation';

/** The key a send of these exact values went under. */
export interface SentKey {
  body: string;
  key: string;
}

export interface OrderDraft {
  values: OrderFormValues;
  guarantor: GuarantorEntry;
  /** A form back from the lock or a restart sends the same values again under the same key, so no second order. */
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

  /** Seals what is held now, without waiting for the pause; ends within `SEAL_WAIT_MS` even on a stuck store. */
  sealNow(): Promise<void>;
}

/** The pause after the last change before the drafts are sealed. */
export const SEAL_PAUSE_MS = 500;
export const SEAL_WAIT_MS = 2_000;

const isBlank = ({ values, guarantor }: OrderDraft) =>
  !hasGuarantor(guarantor) &&
  (Object.keys(emptyForm) as Array<keyof OrderFormValues>).every(
    (key) => values[key] === emptyForm[key],
  );

/** What is sealed: only the two drafts. */
interface Held {
  order: OrderDraft | null;
  price: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Fields of the same kinds as `shape`'s, or null. */
function sameShape<T extends object>(shape: T, value: unknown): T | null {
  if (!isRecord(value)) return null;
  const entries = Object.entries(shape).map(([key, empty]) => [key, value[key], empty] as const);
  const fits = entries.every(([, kept, empty]) => typeof kept === typeof empty);
  return fits ? (Object.fromEntries(entries.map(([key, kept]) => [key, kept])) as T) : null;
}

function asSentKey(value: unknown): SentKey | null {
  return isRecord(value) && typeof value.body === 'string' && typeof value.key === 'string'
    ? { body: value.body, key: value.key }
    : null;
}

/** The drafts read back from the store; anything that is not a draft of this form is left out. */
export function asHeld(value: unknown): Held {
  if (!isRecord(value)) return { order: null, price: '' };
  const order = isRecord(value.order) ? value.order : null;
  const values = order && sameShape(emptyForm, order.values);
  const guarantor = order && sameShape(emptyGuarantor, order.guarantor);
  const draft =
    values && guarantor ? { values, guarantor, sentKey: asSentKey(order?.sentKey) } : null;
  return {
    order: draft && !isBlank(draft) ? draft : null,
    price: typeof value.price === 'string' ? value.price : '',
  };
}

function within(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, ms);
    void work.finally(() => {
      clearTimeout(timer);
      done();
    });
  });
}

interface DraftHolder extends Drafts {
  restore(): Promise<void>;
  close(): void;
}

function createDrafts(store: KeptWork): DraftHolder {
  const held: Held = { order: null, price: '' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  // The text last sealed ('' for nothing), so that an unchanged draft (a form opened again) is not
  // written again; null after a failed write, when what the store holds is not known.
  let sealed: string | null = '';
  const heldText = () => (held.order === null && held.price === '' ? '' : JSON.stringify(held));

  const seal = (): Promise<void> => {
    clearTimeout(timer);
    timer = undefined;
    const text = heldText();
    if (closed || text === sealed) return Promise.resolve();
    sealed = text;
    return store.write(text === '' ? null : { ...held }).catch(() => {
      // Keeping a draft is silent work: the draft stays in memory, and the next change tries again.
      sealed = null;
    });
  };
  const sealSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(() => void seal(), SEAL_PAUSE_MS);
  };

  return {
    get order() {
      return held.order;
    },
    keepOrder(draft) {
      held.order = isBlank(draft) ? null : draft;
      sealSoon();
    },
    dropOrder() {
      held.order = null;
      // At once: a sent order must not come back after a restart.
      void seal();
    },
    get price() {
      return held.price;
    },
    keepPrice(text) {
      held.price = text;
      sealSoon();
    },
    dropPrice() {
      held.price = '';
      sealSoon();
    },
    sealNow() {
      return within(seal(), SEAL_WAIT_MS);
    },
    async restore() {
      let kept: unknown = null;
      await within(
        store.read().then(
          (value) => {
            kept = value;
          },
          () => {
            // An unreadable store restores nothing; the agent starts afresh.
          },
        ),
        SEAL_WAIT_MS,
      );
      if (closed) return;
      Object.assign(held, asHeld(kept));
      sealed = heldText();
    },
    close() {
      closed = true;
      clearTimeout(timer);
    },
  };
}

const DraftContext = createContext<Drafts | null>(null);

/**
 * The drafts of one agent: give it a key per agent. Its screens are drawn once what was kept has been read
 * back, so the shell opens where the agent was.
 */
export function DraftProvider({
  agentId,
  children,
}: {
  agentId: string | number;
  children: React.ReactNode;
}) {
  // One holder for the provider's life; screens write to it without redrawing anything.
  const [drafts] = useState(() => createDrafts(keptWorkOf(agentId)));
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    void drafts.restore().then(() => setRestored(true));
    // Going to the background is often the last moment before the phone kills the app.
    const stopWatching = appState.subscribe((state) => {
      if (state !== 'active') void drafts.sealNow();
    });
    return () => {
      stopWatching();
      drafts.close();
    };
  }, [drafts]);
  if (!restored) return null;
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
