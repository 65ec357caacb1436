export type ColorScheme = 'light' | 'dark';

export interface AppearanceService {
  /** The phone's colour scheme now; null when unknown. */
  getColorScheme(): ColorScheme | null;
  /** Follows changes of the phone's colour scheme; returns the unsubscribe. */
  subscribe(listener: (scheme: ColorScheme | null) => void): () => void;
  /** App-wide appearance of the platform's own dialogs: a scheme, or null to follow the phone. */
  setAppAppearance(scheme: ColorScheme | null): void;
  /** The colour of the keyboard's focus ring, where the platform draws one (the browser). */
  setFocusColor(color: string): void;
  /** The reduce-motion accessibility setting. */
  isReduceMotionEnabled(): Promise<boolean>;
  /**
   * How many times its set sizes the app must draw text itself: the browser's text size setting
   * (1 at its default); 1 on the phone, whose system enlarges text on its own.
   */
  textScale(): number;
}
