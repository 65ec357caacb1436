/*
 * Reads the build constants and API level once, when the module loads; on a platform other than
 * Android the blank `NONE` is exported.
 */
import { Platform } from 'react-native';
import type { DeviceInfo } from './deviceInfo.types';

const NONE: DeviceInfo = { fingerprint: '', model: '', brand: '', androidApiLevel: 0 };

function readDeviceInfo(): DeviceInfo {
  if (Platform.OS !== 'android') return NONE;
  const { Fingerprint, Model, Brand } = Platform.constants;
  return {
    fingerprint: Fingerprint,
    model: Model,
    brand: Brand,
    androidApiLevel: Platform.Version,
  };
}

export const deviceInfo: DeviceInfo = readDeviceInfo();
