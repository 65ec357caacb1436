/*
 * Fulfils the `AgentNative` contract in the browser, keeping ids and settings in storage and
 * leaving updates, downloads and printing to the web helpers. Importing it already has effects:
 * the configuration is read, the update worker is registered and the clean-up of updates from
 * other package versions starts. Download progress runs from `downloadPackage` through
 * `emitProgress` to the listeners added by `onApkProgress`.
 */
import type { AgentNativeModule, ApkProgress, InstallInfo } from './agentNative.types';
import { downloadPackage, saveDownloadedPackage } from './web/apkDownload';
import { readConfig } from './web/config';
import { idbGet, idbSet } from './web/idb';
import { consumeOpenTarget } from './web/openTarget';
import {
  confirmRunningUpdate,
  forgetUpdatesOfOtherPackages,
  installScriptUpdate,
  registerUpdateWorker,
  updateInfo,
} from './web/scriptUpdates';
import { printHtmlInFrame } from './web/printFrame';

const config = readConfig();

function randomId(): string {
  return crypto.randomUUID();
}

async function installInfo(): Promise<InstallInfo> {
  // The id is made on the first call and stored, so later calls return the same one. The reported
  // flag counts only when `true` is stored; a missing value reads as false.
  let id = await idbGet<string>('install.id');
  if (!id) {
    id = randomId();
    await idbSet('install.id', id);
  }
  return { id, reported: (await idbGet<boolean>('install.reported')) === true };
}

/**
 * Being a set, it holds a function subscribed twice only once, and a single unsubscribe removes
 * it.
 */
const progressListeners = new Set<(p: ApkProgress) => void>();
const emitProgress = (progress: ApkProgress) =>
  progressListeners.forEach((listener) => listener(progress));

registerUpdateWorker();
forgetUpdatesOfOtherPackages(config.versionCode).catch(() => {
  // Storage unavailable: nothing stored can shadow the build either.
});

export const AgentNative: AgentNativeModule = {
  ...config,
  markHealthy() {
    confirmRunningUpdate().catch(() => {
      // Unconfirmed, the update is rolled back at the next start: the safe side of a storage failure.
    });
  },
  installInfo,
  async setInstallReported() {
    await idbSet('install.reported', true);
  },
  otaInfo: updateInfo,
  installUpdate: (url, sha256, version) =>
    installScriptUpdate(url, sha256, version, config.versionCode),
  downloadApk: (url, sha256, versionName) =>
    downloadPackage(url, sha256, versionName, emitProgress),
  async canInstallApks() {
    return true;
  },
  installApk: saveDownloadedPackage,
  async openInstallSettings() {},
  async restart() {
    window.location.reload();
  },
  async setNotify(enabled: boolean) {
    await idbSet('notify', enabled);
  },
  // Notifications are on by default: only a stored `false` turns them off, and a missing value
  // answers true.
  async getNotify() {
    return (await idbGet<boolean>('notify')) !== false;
  },
  async pushToken() {
    let token = await idbGet<string>('push.token');
    if (!token) {
      token = randomId();
      await idbSet('push.token', token);
    }
    return token;
  },
  async consumeOpen() {
    return consumeOpenTarget();
  },
  printHtml: printHtmlInFrame,
  onApkProgress(listener) {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
};
