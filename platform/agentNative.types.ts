/** The app's own native module, as the scripts see it on every platform. */

export interface InstallInfo {
  id: string;
  reported: boolean;
}

export interface OtaInfo {
  running: string | null;
  active: string | null;
  rolledBack: string | null;
}

export interface ApkProgress {
  done: number;
  total: number;
}

/** A downloaded, verified package, handed back to `installApk`. */
export type ApkHandle = string;

export interface AgentNativeConstants {
  apiUrl: string;
  siteUrl: string;
  versionName: string;
  versionCode: number;
  buildType: string;
  debug: boolean;
}

export interface AgentNativeModule extends AgentNativeConstants {
  markHealthy(): void;
  installInfo(): Promise<InstallInfo>;
  setInstallReported(): Promise<void>;
  /** Optional: only some builds of the module offer it. */
  splashReady?: () => void;
  otaInfo(): Promise<OtaInfo>;
  installUpdate(url: string, sha256: string, version: string): Promise<void>;
  downloadApk(url: string, sha256: string, versionName: string): Promise<ApkHandle>;
  canInstallApks(): Promise<boolean>;
  installApk(handle: ApkHandle): Promise<void>;
  openInstallSettings(): Promise<void>;
  restart(): Promise<void>;
  setNotify(enabled: boolean): Promise<void>;
  getNotify(): Promise<boolean>;
  pushToken(): Promise<string>;
  consumeOpen(): Promise<string | null>;
  printHtml(html: string, name: string): Promise<void>;
  /** Subscribes to "apkProgress"; returns the unsubscribe. */
  onApkProgress(listener: (progress: ApkProgress) => void): () => void;
}

/** Download percentage of an "apkProgress" payload; null while the total is unknown. */
export function progressPercent({ done, total }: ApkProgress): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.round((done / total) * 100));
}
