import { setAppState } from '@/test/fakes/appState';
import { network } from './network.native';

test('on the phone a return to the app stands for the connection coming back', () => {
  const heard = jest.fn();
  const stop = network.onReconnect(heard);
  setAppState('background');
  expect(heard).not.toHaveBeenCalled();
  setAppState('active');
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
  setAppState('background');
  setAppState('active');
  expect(heard).toHaveBeenCalledTimes(1);
  // The phone tells nothing of its network, so it never says it is offline.
  expect(network.isOffline()).toBe(false);
});
