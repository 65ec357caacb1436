export interface LanguageService {
  /**
   * Marks the app with its language and direction: the page's `lang` and `dir` in the browser, the
   * layout direction on the phone. True when the new direction shows only once the app is opened again.
   */
  apply(lang: string, rtl: boolean): boolean;
  /** Whether the screens are laid out right to left now, when the language asks for `rtl`. */
  layoutRtl(rtl: boolean): boolean;
  /** Where text starts in a line: the platform's word for it. */
  textStart(rtl: boolean): 'left' | 'right';
  /** Fetches the Urdu face where it is not bundled; resolves once it can draw. */
  loadUrduFace(): Promise<void>;
  /** The font family of Urdu text, with what draws the other letters. */
  urduFamily: string;
}
