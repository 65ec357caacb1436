/*
 * Passes link requests to React Native's `Linking`; a rejection there reaches the caller
 * unchanged.
 */
import { Linking } from 'react-native';
import type { LinkingService } from './linking.types';

export const linking: LinkingService = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openAppSettings: () => Linking.openSettings(),
};
