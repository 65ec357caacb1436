/*
 * Checks the phone's app state against a mocked `AppState`: how raw states map to the three names,
 * and how changes reach a listener until it unsubscribes.
 */
import { AppState } from 'react-native';
import { appState } from './appState.native';

jest.mock('react-native', () => ({
  AppState: { currentState: 'active', addEventListener: jest.fn() },
}));

/**
 * The cast makes `currentState` writable, so each row can set the state that the service reads on
 * its next call.
 */
const phone = AppState as unknown as { currentState: string | null; addEventListener: jest.Mock };

describe('phone app state', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['unknown', 'active'],
    [null, 'active'],
  ])('the state %s reads as %s', (state, name) => {
    phone.currentState = state;
    expect(appState.current()).toBe(name);
  });

  it('reports each change until unsubscribed', () => {
    const remove = jest.fn();
    phone.addEventListener.mockReturnValueOnce({ remove });
    const listener = jest.fn();
    const unsubscribe = appState.subscribe(listener);
    expect(phone.addEventListener).toHaveBeenCalledWith('change', expect.any(Function));
    // The second argument of the registration is the service's own callback; calling it plays a
    // change reported by the phone.
    const onChange = phone.addEventListener.mock.calls[0]?.[1] as (state: string) => void;

    onChange('background');
    onChange('active');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
