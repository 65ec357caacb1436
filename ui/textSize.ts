/** Text sizes of the kit: enlarged by the platform's text scale, and shrunk to fit a figure's cell. */
import { appearance } from '@/platform/appearance';

/** How many times its set size text is drawn (2 at a 200 % text size in the browser). */
export function textScale(): number {
  return appearance.textScale();
}

/** A set text size at the platform's text scale. */
export function scaled(size: number): number {
  return size * textScale();
}

// Average advance of a bold figure ("Rs 1,234,567") in ems: digits of equal width are about 0.6.
const FIGURE_EM = 0.62;

/**
 * The size at which a one-line figure of `chars` characters fits `width`: `size` when it fits,
 * else smaller, but never below `minScale` of it. Unknown width (0) keeps `size`.
 */
export function fitSize(chars: number, width: number, size: number, minScale: number): number {
  if (width <= 0 || chars <= 0) return size;
  const fitting = width / (chars * FIGURE_EM);
  return Math.max(size * minScale, Math.min(size, fitting));
}
