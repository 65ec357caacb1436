/*
 * Stands in for the phone's appearance settings. Tests set what the phone reports and read back
 * what the app asked for, both in `appearanceState`.
 */
import type { AppearanceService, ColorScheme } from '@/platform/appearance.types';

export const appearanceState = {
  scheme: 'light' as ColorScheme | null,
  appAppearance: undefined as ColorScheme | null | undefined,
  reduceMotion: false as boolean | Error,
  textScale: 1,
  focusColor: undefined as string | undefined,
};

const listeners = new Set<(s: ColorScheme | null) => void>();

/** Switches the phone's colour scheme, as the person would in the phone's settings. */
export function setPhoneScheme(scheme: ColorScheme | null): void {
  // Set first, so a listener that calls `getColorScheme()` sees the new scheme.
  appearanceState.scheme = scheme;
  listeners.forEach((l) => l(scheme));
}

export function resetAppearance(): void {
  appearanceState.scheme = 'light';
  // Undefined means the app has set nothing, which a test can tell from an explicit null.
  appearanceState.appAppearance = undefined;
  appearanceState.reduceMotion = false;
  appearanceState.textScale = 1;
  appearanceState.focusColor = undefined;
  listeners.clear();
}

export const appearance: AppearanceService = {
  getColorScheme: () => appearanceState.scheme,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setAppAppearance(scheme) {
    // Recorded only: the phone's own scheme stays as it was and no listener is told.
    appearanceState.appAppearance = scheme;
  },
  setFocusColor(color) {
    appearanceState.focusColor = color;
  },
  async isReduceMotionEnabled() {
    // Storing an Error in `reduceMotion` makes the query reject with it.
    if (appearanceState.reduceMotion instanceof Error) throw appearanceState.reduceMotion;
    return appearanceState.reduceMotion;
  },
  textScale: () => appearanceState.textScale,
};
