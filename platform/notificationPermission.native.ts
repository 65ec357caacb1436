/** Android's runtime notification permission, which exists from API level 33 on. */
import { PermissionsAndroid, Platform } from 'react-native';
import type {
  NotificationPermissionService,
  PermissionState,
} from './notificationPermission.types';

const FIRST_LEVEL_WITH_PERMISSION = 33;

const hasRuntimePermission = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= FIRST_LEVEL_WITH_PERMISSION;

export const notificationPermission: NotificationPermissionService = {
  async check() {
    if (!hasRuntimePermission()) return 'granted';
    // Android does not tell a refusal from a question never asked; a request may still ask.
    const granted = await PermissionsAndroid.check(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return granted ? 'granted' : 'undetermined';
  },
  async request(): Promise<PermissionState> {
    if (!hasRuntimePermission()) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
};
