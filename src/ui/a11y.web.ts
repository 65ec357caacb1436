/**
 * The browser's side of `a11y.ts`. ARIA allows "selected" only on tabs, options and grid cells and a
 * value text only on range widgets, so a chosen button is marked as the current one and a shown
 * value joins the name, which then holds all the text the element shows.
 */
import type { AccessibilityProps } from 'react-native';

type WebAccessibilityProps = AccessibilityProps & { 'aria-current'?: 'true' };

export function chosenProps(chosen: boolean): WebAccessibilityProps {
  return chosen ? { 'aria-current': 'true' } : {};
}

export function valueProps(name: string, value: string | null): AccessibilityProps {
  return { accessibilityLabel: value === null ? name : `${name}, ${value}` };
}

/** A tab keeps its label as its name; the count it shows is read as its description. */
export function countProps(name: string, count: string | null): AccessibilityProps {
  return count === null
    ? { accessibilityLabel: name }
    : { accessibilityLabel: name, accessibilityHint: count };
}

type HeadingProps = AccessibilityProps & { 'aria-level'?: 1 | 2 };

/** A heading at its level, which the browser's reader announces (an h1 or h2 element). */
export function headingProps(level: 1 | 2): HeadingProps {
  return { accessibilityRole: 'header', 'aria-level': level };
}
