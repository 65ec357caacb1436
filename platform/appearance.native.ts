import { AccessibilityInfo, Appearance } from 'react-native';
import type { AppearanceService } from './appearance.types';

export const appearance: AppearanceService = {
  getColorScheme: () => Appearance.getColorScheme() ?? null,
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) =>
      listener(colorScheme ?? null),
    );
    return () => subscription.remove();
  },
  setAppAppearance(scheme) {
    // "auto" drops the app's override, so the phone's own scheme applies again.
    Appearance.setColorScheme(scheme ?? 'auto');
  },
  // A phone's touch screen shows no focus ring.
  setFocusColor: () => undefined,
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  // The system scales every text by the phone's font size already.
  textScale: () => 1,
};
