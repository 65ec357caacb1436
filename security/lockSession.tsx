/**
 * What outlives the lock for the signed-in agent: whether the gate is locking, and a tapped target not
 * opened yet. Held in memory only; the provider sits above the lock gate and goes with the sign-in.
 */
import React, { createContext, useContext, useState } from 'react';

export interface LockSession {
  /** From the moment the gate decides to lock until the next unlock. */
  readonly locking: boolean;
  lockStarts(): void;
  unlocked(): void;

  /** Keeps a tapped target for the shell; the shown shell takes it at once unless the gate is locking. */
  holdTarget(target: string): void;
  /** The held target, taken: given once. */
  takeTarget(): string | null;
  /** `listener` hears of each held target while the app is unlocked; gives back the unsubscribe. */
  onTarget(listener: () => void): () => void;
}

function createLockSession(): LockSession {
  let locking = false;
  let target: string | null = null;
  const targetListeners = new Set<() => void>();
  const tell = () => {
    if (!locking) [...targetListeners].forEach((listener) => listener());
  };
  return {
    get locking() {
      return locking;
    },
    lockStarts() {
      locking = true;
    },
    unlocked() {
      locking = false;
    },
    holdTarget(next) {
      target = next;
      tell();
    },
    takeTarget() {
      const taken = target;
      target = null;
      return taken;
    },
    onTarget(listener) {
      targetListeners.add(listener);
      return () => {
        targetListeners.delete(listener);
      };
    },
  };
}

const LockSessionContext = createContext<LockSession | null>(null);

/** Give it a key per agent: another agent starts with nothing. */
export function LockSessionProvider({ children }: { children: React.ReactNode }) {
  // One holder for the provider's life; the gate and the shell write to it without redrawing anything.
  const [session] = useState(createLockSession);
  return <LockSessionContext.Provider value={session}>{children}</LockSessionContext.Provider>;
}

export function useLockSession(): LockSession {
  const session = useContext(LockSessionContext);
  if (!session) throw new Error('useLockSession must be used inside LockSessionProvider');
  return session;
}
