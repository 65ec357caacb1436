/** What the shell shows, as a pure state machine: screen key, menu drawer and settings sheet. */
import { isTabKey, type ScreenKey } from './tabs';

export interface ShellState {
  screen: ScreenKey;
  menuOpen: boolean;
  settingsOpen: boolean;
}

export const START: ShellState = { screen: 'dashboard', menuOpen: false, settingsOpen: false };

export type ShellAction =
  | { type: 'open'; key: string }
  | { type: 'show'; screen: ScreenKey }
  | { type: 'target'; screen: ScreenKey }
  | { type: 'menu'; open: boolean }
  | { type: 'settings'; open: boolean }
  | { type: 'back' };

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'open':
      // Only menu keys: the notifications screen is the bell's, not something a screen can jump to.
      return isTabKey(action.key) ? { ...state, screen: action.key, menuOpen: false } : state;
    case 'show':
      return { ...state, screen: action.screen, menuOpen: false };
    case 'target':
      // A tapped notification wins over whatever was open on top of the shell.
      return { screen: action.screen, menuOpen: false, settingsOpen: false };
    case 'menu':
      return { ...state, menuOpen: action.open };
    case 'settings':
      return { ...state, settingsOpen: action.open };
    case 'back':
      return backFrom(state) ?? state;
  }
}

/** The state after the back action, or null when the shell leaves it to the platform (leave the app). */
export function backFrom(state: ShellState): ShellState | null {
  if (state.menuOpen) return { ...state, menuOpen: false };
  if (state.screen === 'dashboard') return null;
  return { ...state, screen: 'dashboard' };
}
