export interface DeviceInfo {
  fingerprint: string;
  model: string;
  brand: string;
  /** Android API level; 0 where there is none. */
  androidApiLevel: number;
}
