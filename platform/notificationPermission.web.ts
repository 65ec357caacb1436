/*
 * Maps the browser's notification permission to the app's states. Both methods look the API up at
 * each call, and where it is missing they answer 'denied' without asking.
 */
import type {
  NotificationPermissionService,
  PermissionState,
} from './notificationPermission.types';

// A browser without the Notification API can never show notifications.
function toState(permission: NotificationPermission | undefined): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'default') return 'undetermined';
  return 'denied';
}

/**
 * The `typeof` test comes first because reading an undeclared global throws a ReferenceError.
 */
const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export const notificationPermission: NotificationPermissionService = {
  async check() {
    return toState(api()?.permission);
  },
  async request() {
    const notifications = api();
    if (!notifications) return 'denied';
    return toState(await notifications.requestPermission());
  },
};
