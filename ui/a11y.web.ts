/**
 * The browser's side of `a11y.ts`. ARIA allows "selected" only on tabs, options and grid cells and a
 * value text only on range widgets, so a chosen button is marked as the current one and a shown
 * value or count joins the name, which then holds all the text the element shows (label in name).
 */
import type { AccessibilityProps } from 'react-native';

type WebAccessibilityProps = AccessibilityProps & { 'aria-current'?: 'true' };

export function chosenProps(chosen: boolean): WebAccessibilityProps {
  return chosen ? { 'aria-current': 'true' } : {};
}

export function valueProps(name: string, value: string | null): AccessibilityProps {
  return { accessibilityLabel: value === null ? name : `${name}, ${value}` };
}

/**
 * A tab with a count beside its label has no name of its own: the browser names it by what it shows
 * ("Active 19"), so the name holds exactly its visible text.
 */
export function countProps(name: string, count: string | null): AccessibilityProps {
  return count === null ? { accessibilityLabel: name } : {};
}

type HeadingProps = AccessibilityProps & { 'aria-level'?: 1 | 2 };

/** A heading at its level, which the browser's reader announces (an h1 or h2 element). */
export function headingProps(level: 1 | 2): HeadingProps {
  return { accessibilityRole: 'header', 'aria-level': level };
}
