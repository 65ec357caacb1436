import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the focus to an element and the screen reader with it: the scroll view around it brings it into
 * sight (the browser and Android both scroll to a focused child), and its name and message are read.
 */
export function focusOn(target: HostInstance | null | undefined): void {
  if (!target) return;
  target.focus();
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
