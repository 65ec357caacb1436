import type { NetworkService } from './network.types';

/** The browser says "online" once a network is up; the link behind it may take a moment to carry requests. */
const SETTLE_MS = 1_000;

export const network: NetworkService = {
  // The browser's "offline" is sure (no network at all); its "online" only means it cannot tell.
  isOffline: () => navigator.onLine === false,
  onReconnect(listener) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      clearTimeout(timer);
      timer = setTimeout(listener, SETTLE_MS);
    };
    window.addEventListener('online', settled);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', settled);
    };
  },
};
