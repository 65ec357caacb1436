/*
 * Gives the browser's user agent as the model, or blank without a `navigator`.
 */
import type { DeviceInfo } from './deviceInfo.types';

export const deviceInfo: DeviceInfo = {
  fingerprint: '',
  model: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  brand: '',
  androidApiLevel: 0,
};
