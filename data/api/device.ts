/** This phone's push registration on the server. */
import { api } from '@/security/api';

/**
 * Sent unchanged as the request body, so renaming a field changes what the server receives.
 */
export interface DeviceRegistration {
  token: string;
  enabled: boolean;
  appVersion: string;
}

export async function registerDevice(registration: DeviceRegistration): Promise<void> {
  await api('/agent/devices', { method: 'POST', body: registration });
}

/**
 * Identifies the registration by token alone; a failed request rejects.
 */
export async function removeDevice(token: string): Promise<void> {
  await api('/agent/devices/remove', { method: 'POST', body: { token } });
}
