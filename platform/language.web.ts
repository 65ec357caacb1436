import type { LanguageService } from './language.types';

let face: Promise<void> | undefined;

export const language: LanguageService = {
  apply(lang, rtl) {
    const root = document.documentElement;
    root.lang = lang;
    root.dir = rtl ? 'rtl' : 'ltr';
    return false;
  },
  // The page turns at once.
  layoutRtl: (rtl) => rtl,
  textStart: (rtl) => (rtl ? 'right' : 'left'),
  loadUrduFace() {
    face ??= import('./web/urduFace')
      .then((module) => module.loadUrduFace())
      .catch((failure: unknown) => {
        // Forgotten, the module's fetch or the font's, so the next start of Urdu fetches again.
        face = undefined;
        throw failure;
      });
    return face;
  },
  // Latin letters and digits fall outside the face's range and keep the system's font.
  urduFamily: '"Noto Nastaliq Urdu", System',
};
