import type { AppStateName, AppStateService } from './appState.types';

// The page counts as in the background while it is hidden (another tab, minimised, phone locked).
function current(): AppStateName {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStateService = {
  current,
  subscribe(listener) {
    const onChange = () => listener(current());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
