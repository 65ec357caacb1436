/** What pages and sheets share: the back action closes the topmost one, and the safe-area insets. */
import { useContext, useEffect, useRef } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { backAction } from '@/platform/backAction';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Insets of the nearest safe-area provider; none outside one (tests, a bare preview). */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/**
 * While shown, the back action calls the latest `onClose`. The handler is added once, when
 * the dialog opens, so a dialog opened later stays above it and is asked first.
 */
export function useBackClose(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(
    () =>
      backAction.add(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
