/** The Nastaliq face of Urdu text (SIL Open Font License), its Arabic-script letters only. */
import regular from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url';
import bold from '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2?url';

const FAMILY = 'Noto Nastaliq Urdu';
// Arabic-script letters, their presentation forms and the joiners between them.
const RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+FB50-FDFF, U+FE70-FEFF';

export async function loadUrduFace(): Promise<void> {
  const faces = [
    new FontFace(FAMILY, `url(${regular}) format('woff2')`, { weight: '400', unicodeRange: RANGE }),
    new FontFace(FAMILY, `url(${bold}) format('woff2')`, { weight: '700', unicodeRange: RANGE }),
  ];
  faces.forEach((face) => document.fonts.add(face));
  try {
    await Promise.all(faces.map((face) => face.load()));
  } catch (failure) {
    // The next try adds its own faces: these would stay behind as failed ones.
    faces.forEach((face) => document.fonts.delete(face));
    throw failure;
  }
}
