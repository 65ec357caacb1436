/** The logo images in the browser: their vector sources written into the script, a few hundred bytes each. */
import type { ImageSourcePropType } from 'react-native';
import glyphSvg from './assets/logo-glyph.svg?raw';
import markSvg from './assets/logo-mark.svg?raw';

const sourceOf = (svg: string): ImageSourcePropType => ({
  uri: `data:image/svg+xml,${encodeURIComponent(svg.trim())}`,
});

export const LOGO_MARK = sourceOf(markSvg);
export const LOGO_GLYPH = sourceOf(glyphSvg);
