/**
 * Browser key store: entries live in IndexedDB, each encrypted with AES-GCM under one
 * non-extractable key that is itself kept in IndexedDB, so a copy of the stored bytes alone
 * reveals nothing, and the key can never be read out by script.
 */
import type { KeyStore, KeyStoreEntry } from './keyStore.types';
import { idbDelete, idbGet, idbSet } from './web/idb';

const KEY_SLOT = 'keystore.key';
const entrySlot = (service: string) => `keystore.entry:${service}`;

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await idbGet<CryptoKey>(KEY_SLOT);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbSet(KEY_SLOT, key);
  return key;
}

// One key per installation: concurrent first writes must not each make their own.
function storeKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

// The service name is bound into each ciphertext, so one entry cannot be passed off as another.
const boundTo = (service: string) => new TextEncoder().encode(service);

async function seal(service: string, entry: KeyStoreEntry): Promise<SealedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(JSON.stringify(entry));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundTo(service) },
    await storeKey(),
    plain,
  );
  return { iv, data };
}

async function open(service: string, sealed: SealedEntry): Promise<KeyStoreEntry> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(service) },
    await storeKey(),
    sealed.data,
  );
  const entry = JSON.parse(new TextDecoder().decode(plain)) as KeyStoreEntry;
  return { username: String(entry.username), password: String(entry.password) };
}

export const keyStore: KeyStore = {
  async get(service) {
    const sealed = await idbGet<SealedEntry>(entrySlot(service));
    return sealed ? open(service, sealed) : null;
  },
  async set(service, username, password) {
    await idbSet(entrySlot(service), await seal(service, { username, password }));
  },
  reset(service) {
    return idbDelete(entrySlot(service));
  },
};
