/**
 * The screens' fonts in the browser: the platform's own first, then faces of our own for the scripts a
 * machine may have no letters for. A face covers only its script's letters (`unicodeRange`), so the
 * browser fetches it only once such a letter is on screen; another script is one more entry of FACES.
 */
import type { TextStyle } from 'react-native';
import naskh400 from '@/platform/web/fonts/noto-naskh-arabic-400.woff?url';

interface Face {
  family: string;
  url: string;
  unicodeRange: string;
  weight?: string;
}

const FACES: readonly Face[] = [
  {
    // Urdu and Arabic letters: the face the PDFs embed, so a name reads the same on screen and on paper.
    family: 'VFN Naskh',
    url: naskh400,
    unicodeRange: 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF, U+200C-200D',
  },
];

// react-native-web's stack for the platform's own font, with ours before the generic family.
const PLATFORM = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
];

export const SCREEN_FONT: TextStyle = {
  fontFamily: [...PLATFORM, ...FACES.map((face) => `"${face.family}"`), 'sans-serif'].join(', '),
};

/** Makes the faces known to the page; each is fetched when first needed. */
export function registerScreenFonts(fonts: FontFaceSet = document.fonts): void {
  for (const face of FACES) {
    fonts.add(
      new FontFace(face.family, `url(${face.url}) format("woff")`, {
        unicodeRange: face.unicodeRange,
        weight: face.weight ?? '400',
        display: 'swap',
      }),
    );
  }
}
