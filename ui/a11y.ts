/**
 * Accessibility props that differ between the phone and the browser. On the phone a chosen item
 * is "selected" and a shown value is the element's value; see `a11y.web.ts` for the browser.
 */
import type { AccessibilityProps } from 'react-native';

/** The chosen row of a menu or a list of options. */
export function chosenProps(chosen: boolean): AccessibilityProps {
  return { accessibilityState: { selected: chosen } };
}

/** A pressable named `name` that shows `value` inside it (a choice box, a tab with a count). */
export function valueProps(name: string, value: string | null): AccessibilityProps {
  return value === null
    ? { accessibilityLabel: name }
    : { accessibilityLabel: name, accessibilityValue: { text: value } };
}

/** A tab with a count beside its label: the count is its value. */
export const countProps = valueProps;

/** A heading: screen and page titles are level 1, card and section titles level 2. */
export function headingProps(_level: 1 | 2): AccessibilityProps {
  // The phone's accessibility services announce headings without a level.
  return { accessibilityRole: 'header' };
}
