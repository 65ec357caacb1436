import type { RandomIdService } from './randomId.types';

const hex = (n: number) => n.toString(16).padStart(2, '0');

/**
 * The phone's script engine has no crypto API. These ids only tell one agent's sends apart, so an
 * ordinary random source is enough; the version and variant bits are set as a UUID needs them.
 */
function uuid(): string {
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const h = bytes.map(hex).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

export const randomId: RandomIdService = { uuid };
