import type { LinkingService } from './linking.types';

const ALLOWED = /^(tel:|whatsapp:|https:)/i;

function open(url: string): void {
  if (/^https:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
  } else {
    window.location.href = url;
  }
}

export const linking: LinkingService = {
  async openUrl(url) {
    if (!ALLOWED.test(url)) throw new Error('This link cannot be opened.');
    open(url);
  },
  async canOpenUrl(url) {
    // A browser cannot hand whatsapp: to an app; callers then use the web address.
    return /^(tel:|https:)/i.test(url);
  },
  async openAppSettings() {
    throw new Error('Open the browser’s site settings to change this.');
  },
};
