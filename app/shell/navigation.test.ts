/*
 * Checks the shell's state machine as plain functions, with nothing rendered: a state goes in, and
 * the returned state is compared. `backFrom` is called directly, the opening of screens goes
 * through `shellReducer`, and the titles come from `screenTitle` with its default texts.
 */
import { backFrom, shellReducer, START, type ShellState } from './navigation';
import { screenTitle } from './tabs';

/**
 * A state that differs from `START` only in the named fields, so an expected value also states
 * that the menu and the settings are closed.
 */
const at = (over: Partial<ShellState>): ShellState => ({ ...START, ...over });

describe('back action', () => {
  it.each<[string, ShellState, ShellState | null]>([
    [
      'an open menu closes first',
      at({ screen: 'salary', menuOpen: true }),
      at({ screen: 'salary' }),
    ],
    [
      'the salary screen goes to the dashboard',
      at({ screen: 'salary' }),
      at({ screen: 'dashboard' }),
    ],
    [
      'notifications go to the dashboard',
      at({ screen: 'notifications' }),
      at({ screen: 'dashboard' }),
    ],
    ['the dashboard leaves it to the phone', at({ screen: 'dashboard' }), null],
  ])('%s', (_, from, to) => {
    expect(backFrom(from)).toEqual(to);
  });
});

describe('opening screens', () => {
  // 'notifications' is a screen but not a menu key, and 'Orders' fails because keys are compared
  // with their case.
  it.each(['notifications', 'settings', 'Orders', ''])(
    'a key outside the menu (%j) changes nothing',
    (key) => {
      const state = at({ screen: 'salary', menuOpen: true });
      // `toBe` asks for the very same object, which lets React skip the redraw; the menu stays
      // open too.
      expect(shellReducer(state, { type: 'open', key })).toBe(state);
    },
  );

  it('a menu key shows its screen and closes the menu', () => {
    expect(shellReducer(at({ menuOpen: true }), { type: 'open', key: 'prices' })).toEqual(
      at({ screen: 'prices' }),
    );
  });

  it('a tapped notification closes the menu and the settings sheet', () => {
    const state = at({ screen: 'salary', menuOpen: true, settingsOpen: true });
    expect(shellReducer(state, { type: 'target', screen: 'orders' })).toEqual(
      at({ screen: 'orders' }),
    );
  });
});

it('titles the screens by their menu label, and the bell screen "Notifications"', () => {
  expect([screenTitle('prices'), screenTitle('notifications'), screenTitle('dashboard')]).toEqual([
    'Price List',
    'Notifications',
    'Dashboard',
  ]);
});
