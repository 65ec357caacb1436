/** Small texts kept in the platform's encrypted key store, one entry per key. */
import { keyStore } from '@/platform/keyStore';

const USER = 'v';

const serviceOf = (key: string) => `vfn-agent:${key}`;

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const entry = await keyStore.get(serviceOf(key));
    return entry ? entry.password : null;
  },
  setItem(key: string, value: string): Promise<void> {
    return keyStore.set(serviceOf(key), USER, value);
  },
  removeItem(key: string): Promise<void> {
    return keyStore.reset(serviceOf(key));
  },
};
