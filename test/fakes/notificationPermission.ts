/*
 * Answers permission checks from `permissionState` and counts the requests made.
 */
import type {
  NotificationPermissionService,
  PermissionState,
} from '@/platform/notificationPermission.types';

export const permissionState = {
  state: 'granted' as PermissionState,
  /** What a request answers. */
  answer: 'granted' as PermissionState,
  requests: 0,
};

export function resetPermission(): void {
  permissionState.state = 'granted';
  permissionState.answer = 'granted';
  permissionState.requests = 0;
}

export const notificationPermission: NotificationPermissionService = {
  async check() {
    return permissionState.state;
  },
  async request() {
    permissionState.requests += 1;
    // The answer becomes the current state, so a later `check()` agrees with it. Changing `answer`
    // alone does not affect `check()` until a request is made.
    permissionState.state = permissionState.answer;
    return permissionState.answer;
  },
};
