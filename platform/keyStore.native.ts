/** Phone key store: one generic-password entry of the platform keychain per service name. */
import * as Keychain from 'react-native-keychain';
import type { KeyStore } from './keyStore.types';

export const keyStore: KeyStore = {
  async get(service) {
    const entry = await Keychain.getGenericPassword({ service });
    return entry ? { username: entry.username, password: entry.password } : null;
  },
  async set(service, username, password) {
    const written = await Keychain.setGenericPassword(username, password, { service });
    if (!written) throw new Error('The phone’s key store did not keep the entry.');
  },
  async reset(service) {
    await Keychain.resetGenericPassword({ service });
  },
};
