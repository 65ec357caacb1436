/**
 * Writes the splash's first frame into the page, as markup and style: the glyph on the splash's black, and
 * a quiet line while the scripts come. The browser draws it with the first bytes, on any link; the app's
 * splash then plays this same element on (app/splash.web.tsx). Everything that moves starts where the
 * phone's splash starts, so taking over shows no jump.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import {
  GLYPH,
  NAME_TEXT,
  RING_BOX,
  RING_OPACITY,
  RINGS,
  SHINE_WIDTH,
  SPLASH_COLORS,
  SPLASH_ID,
  STRIPES,
  TAGLINE_TEXT,
  TEXT_RISE,
  TEXT_TOP,
} from '../ui/splashScene.ts';

/**
 * The marker index.html must hold; the splash's markup takes its place.
 */
const PLACE = '<!-- splash -->';
// react-native-web's stack for the platform's own font, so the text matches the app's.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/**
 * Width of the loading line in pixels, used for the bar and for the end of its animation. The
 * moving part is 30% of it, 28.8 px: it starts that far left of the bar and ends at 96 px, just
 * past the right edge, so it is hidden at both ends of a round.
 */
const LOADING_WIDTH = 96;

/**
 * A CSS length rounded to three decimals; going back through Number drops trailing zeros, so 12.5
 * gives "12.5px" and not "12.500px".
 */
const px = (n: number) => `${Number(n.toFixed(3))}px`;

/**
 * Rules for the frame, each selector under the splash's id so that they leave the app's own
 * elements alone. Rings, band and text start at opacity 0, which leaves the glyph and the loading
 * line to be seen at first. The loading line appends two hex digits of alpha to the gold, so that
 * colour has to be written as # and six digits.
 */
function style(): string {
  const { background, gold, shine, tagline } = SPLASH_COLORS;
  const s = `#${SPLASH_ID}`;
  return `
      ${s} { position: fixed; inset: 0; z-index: 2147483000; overflow: hidden; background: ${background}; }
      ${s} [data-part='centre'], ${s} .splash-text-layer { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
      ${s} [data-part='rings'] { position: absolute; width: ${px(RING_BOX)}; height: ${px(RING_BOX)}; opacity: 0; transform: scale(0.6); }
      ${s} [data-part='rings'] > div { position: absolute; border-radius: 50%; background: ${gold}; opacity: ${RING_OPACITY}; }
      ${s} [data-part='glyph'] { display: block; width: ${px(GLYPH)}; height: ${px(GLYPH)}; }
      ${s} [data-part='band'] { position: absolute; left: calc(50% - ${px(SHINE_WIDTH / 2)}); width: ${px(SHINE_WIDTH)}; display: flex; opacity: 0; }
      ${s} [data-part='band'] > div { flex: 1; background: ${shine}; }
      ${s} [data-part='text'] { margin-top: ${px(TEXT_TOP)}; display: flex; flex-direction: column; align-items: center; opacity: 0; transform: translateY(${px(TEXT_RISE)}); }
      ${s} .splash-name { color: ${gold}; font: ${NAME_TEXT.fontWeight} ${px(NAME_TEXT.fontSize)} ${SYSTEM_FONT}; letter-spacing: ${px(NAME_TEXT.letterSpacing)}; }
      ${s} .splash-tagline { color: ${tagline}; font: ${px(TAGLINE_TEXT.fontSize)} ${SYSTEM_FONT}; letter-spacing: ${px(TAGLINE_TEXT.letterSpacing)}; margin-top: ${px(TAGLINE_TEXT.marginTop)}; }
      ${s} [data-part='loading'] { position: absolute; left: calc(50% - ${px(LOADING_WIDTH / 2)}); bottom: 14%; width: ${px(LOADING_WIDTH)}; height: 2px; border-radius: 1px; overflow: hidden; background: ${gold}2e; }
      ${s} [data-part='loading']::after { content: ''; position: absolute; top: 0; bottom: 0; width: 30%; background: ${gold}b3; animation: splash-loading 1.6s ease-in-out infinite; }
      @keyframes splash-loading { from { transform: translateX(-100%); } to { transform: translateX(${LOADING_WIDTH}px); } }
      @media (prefers-reduced-motion: reduce) { ${s} [data-part='loading']::after { animation: none; width: 100%; opacity: 0.4; } }
    `;
}

/**
 * Builds the elements that style() addresses through data-part and the class names; renaming one
 * here means renaming it there.
 */
function markup(root: string): string {
  // The logo's fixed size gives way to the data-part mark, so the stylesheet sets its size. The
  // pattern matches only where height directly follows width in the file.
  const glyph = readFileSync(path.join(root, 'ui/assets/logo-glyph.svg'), 'utf8')
    .trim()
    .replace(/ width="[^"]*" height="[^"]*"/, ' data-part="glyph"');
  // Centres each ring in the square box by equal offsets: in a box of 200, a ring of 120 would sit
  // 40 from the left and the top.
  const rings = RINGS.map((d) => {
    const at = px((RING_BOX - d) / 2);
    return `<div style="width:${px(d)};height:${px(d)};left:${at};top:${at}"></div>`;
  }).join('');
  // The stripes share the band's width equally and differ only in opacity.
  const stripes = STRIPES.map((o) => `<div style="opacity:${o.toFixed(4)}"></div>`).join('');
  return [
    `<div id="${SPLASH_ID}" role="img" aria-label="Varnel Financing">`,
    `<div data-part="centre"><div data-part="rings">${rings}</div>${glyph}</div>`,
    `<div data-part="band">${stripes}</div>`,
    '<div class="splash-text-layer"><div data-part="text">',
    '<div class="splash-name">Varnel Financing</div>',
    '<div class="splash-tagline">Your needs, our support</div>',
    '</div></div>',
    '<div data-part="loading"></div>',
    '</div>',
  ].join('');
}

export function splashFrame(root: string): Plugin {
  return {
    name: 'splash-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // Without this check a missing marker would leave the page unchanged, and the build would
        // pass with no splash in it.
        if (!html.includes(PLACE)) throw new Error(`index.html has no ${PLACE} for the splash.`);
        return {
          html: html.replace(PLACE, markup(root)),
          tags: [{ tag: 'style', children: style(), injectTo: 'head' }],
        };
      },
    },
  };
}
