/** Tells the server once per installation that the app was installed, and on which kind of phone. */
import type { DeviceInfo } from '@/platform/deviceInfo.types';
import { reportInstalled } from '@/data/api/installs';
import { AgentNative } from '@/security/nativeModule';

const EMULATOR_MARKS = ['generic', 'sdk_gphone', 'emulator', 'android sdk built for'];

/** Test phones are reported as such so the office can leave them out of its figures. */
export function isEmulator({
  fingerprint,
  model,
  brand,
}: Pick<DeviceInfo, 'fingerprint' | 'model' | 'brand'>): boolean {
  const build = [fingerprint ?? '', model ?? '', brand ?? ''].join(' ').toLowerCase();
  return EMULATOR_MARKS.some((mark) => build.includes(mark));
}

/** Never rejects: a failed report is simply tried again at the next start. */
export async function reportInstall(emulator: boolean): Promise<void> {
  try {
    const { id, reported } = await AgentNative.installInfo();
    if (reported) return;
    await reportInstalled({
      installId: id,
      version: AgentNative.versionName,
      app: 'agent',
      ...(emulator ? { test: true as const } : {}),
    });
    await AgentNative.setInstallReported();
  } catch {
    // Work the agent did not ask for fails silently; nothing is marked, so the next start retries.
  }
}
