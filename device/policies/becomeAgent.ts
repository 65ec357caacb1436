/** The office's contact for someone who wants to become an agent, and the addresses that reach it. */
import { linking } from '@/platform/linking';
import { BUSINESS } from '@/data/company';

export const BECOME_AGENT = {
  /** The office's WhatsApp number: 92 and the local number without its leading 0 (build-time configuration). */
  whatsapp: '923008274400',
  phone: BUSINESS.phone,
} as const;

export const whatsappAppAddress = (number: string, message: string) =>
  `whatsapp://send?phone=${number}&text=${encodeURIComponent(message)}`;

/** WhatsApp's public click-to-chat link, for phones (and browsers) without the app. */
export const whatsappWebAddress = (number: string, message: string) =>
  `https://wa.me/${number}?text=${encodeURIComponent(message)}`;

export const telAddress = (phone: string) => `tel:${phone.replace(/-/g, '')}`;

/** Opens WhatsApp with the message typed in, or its web link when the app is not there. */
export async function openWhatsApp(number: string, message: string): Promise<void> {
  const app = whatsappAppAddress(number, message);
  if (await linking.canOpenUrl(app)) {
    try {
      await linking.openUrl(app);
      return;
    } catch {
      // The app refused the address after all: the web link below does the same.
    }
  }
  await linking.openUrl(whatsappWebAddress(number, message));
}
