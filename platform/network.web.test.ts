/*
 * Drives the browser network service with a fake `navigator`, a fake `window` and fake timers.
 * `goOnline` plays the browser's "online" event by calling the registered listeners itself, and
 * the tests then move the clock to see when the service tells.
 */
import { network } from './network.web';

const listeners = new Set<() => void>();
const browser = { onLine: true };

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  browser.onLine = true;
  Object.assign(globalThis, {
    navigator: browser,
    window: {
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    },
  });
});
afterEach(() => jest.useRealTimers());

const goOnline = () => {
  browser.onLine = true;
  listeners.forEach((listener) => listener());
};

test('the browser is offline only when it says so', () => {
  expect(network.isOffline()).toBe(false);
  browser.onLine = false;
  expect(network.isOffline()).toBe(true);
});

test('"online" is told once the link has had a moment to settle, once for a burst, never after stopping', () => {
  const heard = jest.fn();
  const stop = network.onReconnect(heard);
  goOnline();
  // The second event restarts the 1000 ms wait, so 999 ms stays silent and the next millisecond
  // brings one call for both.
  goOnline();
  jest.advanceTimersByTime(999);
  expect(heard).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(heard).toHaveBeenCalledTimes(1);
  goOnline();
  // Stopped while a wait is pending: the timer must be cleared as well as the listener removed.
  stop();
  jest.advanceTimersByTime(5_000);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(listeners.size).toBe(0);
});
