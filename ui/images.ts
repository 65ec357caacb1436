/** The logo images, as image sources on every platform. */
import type { ImageSourcePropType } from 'react-native';
import glyphAsset from './assets/logo-glyph.png';
import markAsset from './assets/logo-mark.png';

// The browser build hands an image import over as its URL.
const sourceOf = (asset: string | number | { uri: string }): ImageSourcePropType =>
  typeof asset === 'string' ? { uri: asset } : asset;

export const LOGO_MARK = sourceOf(markAsset);
export const LOGO_GLYPH = sourceOf(glyphAsset);
