/*
 * Holds the kit's text colours to a contrast of 4.5:1 in both palettes. Each pair picks its text
 * and background through functions of a palette, so one table serves light and dark, and a failing
 * test names both the palette and the pair.
 */
import { DARK, LIGHT, onDanger, type Palette } from './theme';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Expects exactly six hex digits after the "#": they are read as one number and split by shifts,
  // so a short or alpha form would give wrong channels.
  const luminance = (hex: string) => {
    const n = parseInt(hex.slice(1), 16);
    const [r, g, bl] = [n >> 16, (n >> 8) & 255, n & 255].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes on top whichever argument it was, so the ratio runs from 1 for equal
  // colours to 21 for black and white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

// Every pairing of text and background the kit draws, body-sized (so 4.5:1 applies to all).
const PAIRS: Array<[string, (c: Palette) => string, (c: Palette) => string]> = [
  ['main text on the screen', (c) => c.ink, (c) => c.bg],
  ['main text on a card', (c) => c.ink, (c) => c.surface],
  ['main text on a grey chip or banner', (c) => c.ink, (c) => c.surface2],
  ['main text on a blue chip or info banner', (c) => c.ink, (c) => c.primarySoft],
  ['secondary text on the screen', (c) => c.muted, (c) => c.bg],
  ['secondary text on a card', (c) => c.muted, (c) => c.surface],
  ['grey chip text, unchosen segment', (c) => c.muted, (c) => c.surface2],
  ['links on a card', (c) => c.primary, (c) => c.surface],
  ['links on the screen', (c) => c.primary, (c) => c.bg],
  ['text on a main button or chosen item', (c) => c.primaryFg, (c) => c.primary],
  ['error text on the screen', (c) => c.danger, (c) => c.bg],
  ['error text on a card', (c) => c.danger, (c) => c.surface],
  ['danger banner and red chip', (c) => c.danger, (c) => c.dangerSoft],
  ['danger button, red pill, unread badge', onDanger, (c) => c.danger],
];

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('the %s palette', (_name, palette) => {
  it.each(PAIRS)('%s reaches 4.5:1', (_pair, text, background) => {
    expect(contrast(text(palette), background(palette))).toBeGreaterThanOrEqual(4.5);
  });
});
