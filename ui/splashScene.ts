/**
 * The start-up splash's picture and movement, one description for the phone's animated splash and for the
 * browser, whose page draws the first frame itself before any script has come.
 */

export const SPLASH_COLORS = {
  background: '#000000',
  gold: '#D4AF37',
  shine: '#FFF4CC',
  tagline: '#CFC6A8',
} as const;

export const GLYPH = 161.28;
export const RING_BOX = 300;
export const RING_OPACITY = 0.035;
/** Diameters of the gold rings around the glyph, largest first. */
export const RINGS = Array.from({ length: 12 }, (_, i) => RING_BOX - 16 * i);
export const SHINE_WIDTH = 120;
/** Opacity of each stripe of the shine band: brightest in its middle, nearly clear at its edges. */
export const STRIPES = Array.from(
  { length: 15 },
  (_, i) => 0.13 * Math.sin(((i + 0.5) / 15) * Math.PI) ** 2,
);
/** How far the glyph and rings move up, and the text rises, as the text comes in. */
export const LIFT = 46;
export const TEXT_RISE = 24;
/** The text block stands this far below the middle: under the glyph once it has moved up. */
export const TEXT_TOP = GLYPH + 40;

export const NAME_TEXT = { fontSize: 24, fontWeight: '800', letterSpacing: 0.5 } as const;
export const TAGLINE_TEXT = { fontSize: 14, letterSpacing: 1.2, marginTop: 6 } as const;

export type Curve = (t: number) => number;

const back =
  (strength: number): Curve =>
  (t) =>
    t * t * ((strength + 1) * t - strength);
const easeOut =
  (curve: Curve): Curve =>
  (t) =>
    1 - curve(1 - t);
const easeInOut =
  (curve: Curve): Curve =>
  (t) =>
    t < 0.5 ? curve(t * 2) / 2 : 1 - curve((1 - t) * 2) / 2;
const quad: Curve = (t) => t * t;
const cubic: Curve = (t) => t * t * t;

export interface Step {
  duration: number;
  delay: number;
  curve: Curve;
}

/** The three movements that play together, and the fade-out once the app is ready. */
export const STEPS = {
  logoIn: { duration: 650, delay: 0, curve: easeOut(back(1.6)) },
  shine: { duration: 900, delay: 250, curve: easeInOut(quad) },
  textIn: { duration: 500, delay: 450, curve: easeOut(cubic) },
  fade: { duration: 350, delay: 0, curve: quad },
} as const satisfies Record<string, Step>;

/** After the movements end, the finished picture stands this long before it counts as played. */
export const SETTLE_MS = 250;

/** The shine's opacity along its sweep: in over the first fifth, out over the last. */
export function shineOpacity(shine: number): number {
  return Math.max(0, Math.min(1, shine / 0.2, (1 - shine) / 0.2));
}

/** The browser page's splash element, and the parts of it that move, marked by `data-part`. */
export const SPLASH_ID = 'vfn-splash';
export type SplashPart = 'centre' | 'rings' | 'glyph' | 'band' | 'text' | 'loading';
