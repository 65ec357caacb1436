import React from 'react';
import { Chip } from '@/ui';
import { standingTone } from './tones';

export interface RatingChipProps {
  /** A standing or assessment code; one this app does not know gives a grey chip. */
  code: string | null | undefined;
  label: string;
}

/** A standing or a payment rating, in the tone of its code. */
export function RatingChip({ code, label }: RatingChipProps) {
  return <Chip tone={standingTone(code)}>{label}</Chip>;
}
