/**
 * The states shared by the platforms' notification permission services, whether they check or ask.
 */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export interface NotificationPermissionService {
  check(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
}
