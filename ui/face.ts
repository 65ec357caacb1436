/**
 * The face of Urdu text: Nastaliq, whose letters stand far above and below the line, so its lines are
 * taller than Latin ones and its texts are never cut to a number of lines.
 */
import React from 'react';
import type { TextStyle } from 'react-native';
import { isRtl, useLang } from '@/i18n';
import { language } from '@/platform/language';

/** Line height against the text size: the tallest stacks of the catalog's words fit inside it. */
export const URDU_LINE = 2.2;

const ARABIC_SCRIPT = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Whether the text's own strings hold Arabic-script letters (nested texts decide for themselves). */
export function hasArabicScript(node: React.ReactNode): boolean {
  if (typeof node === 'string') return ARABIC_SCRIPT.test(node);
  if (Array.isArray(node)) return node.some(hasArabicScript);
  return false;
}

/**
 * The look of a text of `size` (already scaled) holding `text`: the Nastaliq face while the app
 * speaks Urdu and the text has Urdu letters, else null (the system face, as in English).
 */
export function useUrduFace(text: React.ReactNode, size: number): TextStyle | null {
  const urdu = useLang() === 'ur';
  if (!urdu || !hasArabicScript(text)) return null;
  return {
    fontFamily: language.urduFamily,
    lineHeight: Math.ceil(size * URDU_LINE),
    // Spacing letters apart breaks the joins of a cursive script; it has no capitals.
    letterSpacing: 0,
    textTransform: 'none',
  };
}

/**
 * Where a text starts: each text takes its direction from its letters (an Urdu name reads right to
 * left), but stands at the layout's start edge like the rest, not pushed against what follows it.
 */
export function useTextStart(): 'left' | 'right' {
  return language.textStart(isRtl(useLang()));
}

/** Where a text ends, for figures and values set against the far edge. */
export function useTextEnd(): 'left' | 'right' {
  return useTextStart() === 'left' ? 'right' : 'left';
}
