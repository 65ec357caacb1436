/** The app's texts in its languages. */
export type { Lang, MessageKey, ParamsOf, SimpleKey, Translate } from './catalog';
export {
  currentLang,
  isLang,
  isRtl,
  LANGS,
  LANGUAGE_NAME,
  loadAppTexts,
  onLanguage,
  setLanguage,
  t,
  textsIn,
  useLang,
  useT,
} from './language';
