/** Chip tones of the record codes: how each status, standing and verdict is coloured on screen. */
import type { ChipTone } from '@/ui/Chip';
import { isStandingCode, type GuarantorCode, type Order, type StandingCode } from '@/data/records';

export const STANDING_TONE: Readonly<Record<StandingCode, ChipTone>> = {
  DEFAULTER: 'redSolid',
  LATE_PAYER: 'red',
  GOOD: 'blue',
  EXCELLENT: 'solid',
  NO_HISTORY: 'grey',
};

export const GUARANTOR_TONE: Readonly<Record<GuarantorCode, ChipTone>> = {
  CULPRIT: 'redSolid',
  CAUTION: 'red',
  CLEAR: 'solid',
  NO_HISTORY: 'grey',
};

/** Chip tone of a standing or assessment code; grey for one outside the table. */
export function standingTone(code: string | null | undefined): ChipTone {
  return isStandingCode(code) ? STANDING_TONE[code] : 'grey';
}

export function statusTone(order: Order): ChipTone {
  switch (order.status) {
    case 'REJECTED':
      return 'red';
    case 'CLOSED':
      return 'grey';
    case 'VERIFIED':
      return 'solid';
    default:
      return 'blue';
  }
}
