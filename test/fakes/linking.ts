/*
 * Records opened addresses and counts visits to the app settings, without leaving the test.
 */
import type { LinkingService } from '@/platform/linking.types';

export const linkingState = {
  opened: [] as string[],
  /** Addresses starting with one of these cannot be opened. */
  unavailable: [] as string[],
  settingsOpened: 0,
};

export function resetLinking(): void {
  linkingState.opened.length = 0;
  linkingState.unavailable.length = 0;
  linkingState.settingsOpened = 0;
}

/**
 * Matches by prefix: "tel:" in `unavailable` blocks "tel:123".
 */
const blocked = (url: string) => linkingState.unavailable.some((p) => url.startsWith(p));

export const linking: LinkingService = {
  async openUrl(url) {
    // A refused address never reaches `opened`.
    if (blocked(url)) throw new Error('cannot open');
    linkingState.opened.push(url);
  },
  async canOpenUrl(url) {
    return !blocked(url);
  },
  async openAppSettings() {
    linkingState.settingsOpened += 1;
  },
};
