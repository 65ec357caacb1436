/*
 * Keeps one entry per service in a map; setting a service again replaces its entry, and an unknown
 * one reads as null.
 */
import type { KeyStore, KeyStoreEntry } from '@/platform/keyStore.types';

/** In-memory key store; `failing` makes every operation reject. */
export const keyStoreState = {
  entries: new Map<string, KeyStoreEntry>(),
  failing: false,
};

export function resetKeyStore(): void {
  keyStoreState.entries.clear();
  keyStoreState.failing = false;
}

function guard(): void {
  // Thrown inside async methods, so callers see a rejected promise, and the entries stay
  // untouched.
  if (keyStoreState.failing) throw new Error('key store unavailable');
}

export const keyStore: KeyStore = {
  async get(service) {
    guard();
    return keyStoreState.entries.get(service) ?? null;
  },
  async set(service, username, password) {
    guard();
    keyStoreState.entries.set(service, { username, password });
  },
  async reset(service) {
    guard();
    keyStoreState.entries.delete(service);
  },
};
