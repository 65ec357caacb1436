/*
 * Checks that the phone's link service hands its requests to React Native's `Linking`, mocked here
 * so that no other app opens. Each test queues one answer on a mock, calls the service and looks
 * at what comes back.
 */
import { Linking } from 'react-native';
import { linking } from './linking.native';

jest.mock('react-native', () => ({
  Linking: { openURL: jest.fn(), canOpenURL: jest.fn(), openSettings: jest.fn() },
}));

const phone = Linking as unknown as Record<'openURL' | 'canOpenURL' | 'openSettings', jest.Mock>;

describe('phone links', () => {
  it('opens an address in another app, and fails when no app takes it', async () => {
    phone.openURL.mockResolvedValueOnce(true);
    // The mock answers true, but the service awaits it and drops the value, so callers get
    // undefined.
    await expect(linking.openUrl('tel:03001234567')).resolves.toBeUndefined();
    phone.openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(linking.openUrl('whatsapp://send?phone=923001234567')).rejects.toThrow(
      'No Activity',
    );
  });

  it('opens this app’s page in the phone’s settings', async () => {
    phone.openSettings.mockResolvedValueOnce(undefined);
    await linking.openAppSettings();
    expect(phone.openSettings).toHaveBeenCalledTimes(1);
  });
});
