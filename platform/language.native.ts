import { I18nManager } from 'react-native';
import type { LanguageService } from './language.types';

export const language: LanguageService = {
  apply(_lang, rtl) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    // Android lays the app out in the direction it had when it was opened.
    return I18nManager.isRTL !== rtl;
  },
  layoutRtl: () => I18nManager.isRTL,
  // React Native reads "left" as the start of the line in a right-to-left layout.
  textStart: () => 'left',
  // Bundled with the app.
  loadUrduFace: () => Promise.resolve(),
  urduFamily: 'NotoNastaliqUrdu',
};
