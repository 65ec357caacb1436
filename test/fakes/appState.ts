/*
 * Keeps the app's state in a module variable that tests move by hand and subscribers hear about.
 */
import type { AppStateName, AppStateService } from '@/platform/appState.types';

let state: AppStateName = 'active';
const listeners = new Set<(s: AppStateName) => void>();

/** Moves the app to the background or foreground, telling every listener. */
export function setAppState(next: AppStateName): void {
  // Stored before the listeners run, so `current()` called inside one already gives the new state.
  state = next;
  listeners.forEach((l) => l(next));
}

export function resetAppState(): void {
  state = 'active';
  listeners.clear();
}

export const appState: AppStateService = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
