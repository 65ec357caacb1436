/**
 * The native side of `AgentNative`, typed for the code generator: the Android project implements this
 * interface under the module name "AgentNative". The generator reads only types declared in this file,
 * so the records are spelled out here; the adapter in agentNative.native.ts holds them to the contract.
 */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export type Constants = {
  apiUrl: string;
  siteUrl: string;
  versionName: string;
  versionCode: number;
  buildType: string;
  debug: boolean;
};

export type InstallInfo = {
  id: string;
  reported: boolean;
};

export type OtaInfo = {
  running: string | null;
  active: string | null;
  rolledBack: string | null;
};

/** Payload of the "apkProgress" event, in bytes. */
export type ApkProgress = {
  done: number;
  total: number;
};

export interface Spec extends TurboModule {
  getConstants(): Constants;
  markHealthy(): void;
  installInfo(): Promise<InstallInfo>;
  setInstallReported(): Promise<void>;
  /** Only some builds of the module offer it. */
  splashReady?: () => void;
  otaInfo(): Promise<OtaInfo>;
  installUpdate(url: string, sha256: string, version: string): Promise<void>;
  downloadApk(url: string, sha256: string, versionName: string): Promise<string>;
  canInstallApks(): Promise<boolean>;
  installApk(handle: string): Promise<void>;
  openInstallSettings(): Promise<void>;
  restart(): Promise<void>;
  setNotify(enabled: boolean): Promise<void>;
  getNotify(): Promise<boolean>;
  pushToken(): Promise<string>;
  consumeOpen(): Promise<string | null>;
  printHtml(html: string, name: string): Promise<void>;
  // The event emitter's bookkeeping for "apkProgress".
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.getEnforcing<Spec>('AgentNative');
