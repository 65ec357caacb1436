/** The screens' font on the phone: the platform's own, whose fallbacks hold the letters of every script. */
import type { TextStyle } from 'react-native';

export const SCREEN_FONT: TextStyle = {};
