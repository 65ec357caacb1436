import type { NetworkService } from '@/platform/network.types';

let offline = false;
const listeners = new Set<() => void>();

/** The platform says there is no connection (`true`), or cannot tell (`false`, the start). */
export function setOffline(next: boolean): void {
  offline = next;
}

/** The connection comes back: the platform says so to every listener. */
export function reconnect(): void {
  offline = false;
  [...listeners].forEach((listener) => listener());
}

export function resetNetwork(): void {
  offline = false;
  listeners.clear();
}

export const network: NetworkService = {
  isOffline: () => offline,
  onReconnect(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
