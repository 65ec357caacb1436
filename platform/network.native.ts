import { appState } from '@/platform/appState';
import type { NetworkService } from './network.types';

// React Native reports no network state without a native library of its own. An agent turns his data back
// on in the phone's settings, or comes back to the app after a while elsewhere, so the return stands for it.
export const network: NetworkService = {
  isOffline: () => false,
  onReconnect: (listener) =>
    appState.subscribe((state) => {
      if (state === 'active') listener();
    }),
};
