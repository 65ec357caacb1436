import type { DeviceInfo } from '@/platform/deviceInfo.types';

/** Mutable in tests: set the fields before the code under test reads them. */
export const deviceInfo: DeviceInfo = {
  fingerprint: 'google/oriole/oriole:14/UQ1A/1:user/release-keys',
  model: 'Pixel 6',
  brand: 'google',
  androidApiLevel: 34,
};
