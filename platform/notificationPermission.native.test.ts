/*
 * Checks how the phone's permission service turns Android's answers into the app's states, with
 * React Native mocked. The API level decides the path: below 33 the service answers by itself,
 * from 33 on it goes to `PermissionsAndroid`. Each test sets the level or keeps the default 34,
 * queues an answer where one is needed, and compares the state.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { notificationPermission } from './notificationPermission.native';

jest.mock('react-native', () => ({
  Platform: { OS: 'android', Version: 34 },
  PermissionsAndroid: {
    check: jest.fn(),
    request: jest.fn(),
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  },
}));

/**
 * The same object the service reads; a changed `Version` takes effect because the level is read at
 * each call, not at import.
 */
const platform = Platform as { OS: string; Version: number };
const permissions = PermissionsAndroid as unknown as { check: jest.Mock; request: jest.Mock };

beforeEach(() => {
  // Clears recorded calls, so the checks that nothing was called see only their own test.
  jest.clearAllMocks();
  platform.Version = 34;
});

describe('phone notification permission', () => {
  it.each([26, 31, 32])('is granted without asking on API level %i', async (level) => {
    platform.Version = level;
    await expect(notificationPermission.check()).resolves.toBe('granted');
    await expect(notificationPermission.request()).resolves.toBe('granted');
    expect(permissions.check).not.toHaveBeenCalled();
    expect(permissions.request).not.toHaveBeenCalled();
  });

  // A permission not held is 'undetermined' rather than 'denied', since a request may still ask.
  it.each([
    [33, true, 'granted'],
    [33, false, 'undetermined'],
    [35, false, 'undetermined'],
  ])('on API level %i, a permission held %s is %s', async (level, held, state) => {
    platform.Version = level;
    permissions.check.mockResolvedValueOnce(held);
    await expect(notificationPermission.check()).resolves.toBe(state);
    expect(permissions.check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('asking, the answer %s counts as %s', async (answer, state) => {
    permissions.request.mockResolvedValueOnce(answer);
    await expect(notificationPermission.request()).resolves.toBe(state);
    expect(permissions.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});
