import { AppState } from 'react-native';
import type { AppStateName, AppStateService } from './appState.types';

// Before the first report the state is "unknown"; the app is starting in front then.
function toName(state: string | null | undefined): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appState: AppStateService = {
  current: () => toName(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(toName(state)));
    return () => subscription.remove();
  },
};
