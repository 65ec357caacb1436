/** This phone's push registration, the agent's on/off choice, and the target of a tapped notification. */
import { AgentNative } from '@/platform/agentNative';
import { deviceInfo } from '@/platform/deviceInfo';
import { notificationPermission as permission } from '@/platform/notificationPermission';
import { registerDevice, removeDevice } from '@/data/api/device';

/** Android asks for the notification permission from API level 33; a browser (level 0) always has its own. */
const hasRuntimePermission = (level: number) => level === 0 || level >= 33;

/** Whether the app may show notifications; asks the agent only when `ask` is true. */
export async function notificationPermission(ask: boolean): Promise<boolean> {
  if (!hasRuntimePermission(deviceInfo.androidApiLevel)) return true;
  if ((await permission.check()) === 'granted') return true;
  if (!ask) return false;
  return (await permission.request()) === 'granted';
}

/** The stored choice for this phone; an unreadable one counts as on. */
export async function getNotify(): Promise<boolean> {
  try {
    return await AgentNative.getNotify();
  } catch {
    // The choice could not be read: notifications stay on, as for a new phone.
    return true;
  }
}

/** Registers this phone for push; with a choice given, stores it first. Failures go to the caller. */
export async function registerPush(enabled?: boolean): Promise<void> {
  const choice = enabled ?? (await getNotify());
  if (enabled !== undefined) await AgentNative.setNotify(enabled);
  // The answer does not change what is sent: the server keeps the choice, the phone decides what shows.
  if (choice) await notificationPermission(true);
  const token = await AgentNative.pushToken();
  await registerDevice({ token, enabled: choice, appVersion: AgentNative.versionName });
}

export async function unregisterPush(): Promise<void> {
  const token = await AgentNative.pushToken();
  await removeDevice(token);
}

/** The waiting target of a tapped notification ("notifications" or an order number), taken once. */
export async function pullOpen(): Promise<string | null> {
  try {
    const target = await AgentNative.consumeOpen();
    return typeof target === 'string' && target.trim() !== '' ? target.trim() : null;
  } catch {
    // A failed read counts as nothing waiting.
    return null;
  }
}
