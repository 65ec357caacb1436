import type { LanguageService } from '../../platform/language.types';

export const languageState = {
  lang: 'en',
  rtl: false,
  /** The phone lays the app out in this direction until it is opened again. */
  openedRtl: null as boolean | null,
  faceLoads: 0,
};

export function resetLanguage(): void {
  languageState.lang = 'en';
  languageState.rtl = false;
  languageState.openedRtl = null;
  languageState.faceLoads = 0;
}

/** A browser by default (the direction turns at once); `openedRtl` set, a phone opened that way. */
export const language: LanguageService = {
  apply(lang, rtl) {
    languageState.lang = lang;
    languageState.rtl = rtl;
    return languageState.openedRtl !== null && languageState.openedRtl !== rtl;
  },
  layoutRtl: (rtl) => languageState.openedRtl ?? rtl,
  textStart: (rtl) => (rtl ? 'right' : 'left'),
  async loadUrduFace() {
    languageState.faceLoads += 1;
  },
  urduFamily: 'Noto Nastaliq Urdu',
};
