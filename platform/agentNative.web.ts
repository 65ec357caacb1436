import type { AgentNativeModule, ApkProgress, InstallInfo, OtaInfo } from './agentNative.types';
import { readConfig } from './web/config';
import { idbGet, idbSet } from './web/idb';
import { printHtmlInFrame } from './web/printFrame';

const config = readConfig();

function randomId(): string {
  return crypto.randomUUID();
}

async function installInfo(): Promise<InstallInfo> {
  let id = await idbGet<string>('install.id');
  if (!id) {
    id = randomId();
    await idbSet('install.id', id);
  }
  return { id, reported: (await idbGet<boolean>('install.reported')) === true };
}

const progressListeners = new Set<(p: ApkProgress) => void>();

export const AgentNative: AgentNativeModule = {
  ...config,
  markHealthy() {},
  installInfo,
  async setInstallReported() {
    await idbSet('install.reported', true);
  },
  async otaInfo(): Promise<OtaInfo> {
    return { running: null, active: null, rolledBack: null };
  },
  async installUpdate() {
    throw new Error('Updates cannot be installed in this browser.');
  },
  async downloadApk() {
    throw new Error('This browser cannot download the app package.');
  },
  async canInstallApks() {
    return false;
  },
  async installApk() {},
  async openInstallSettings() {},
  async restart() {
    window.location.reload();
  },
  async setNotify(enabled: boolean) {
    await idbSet('notify', enabled);
  },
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
    return null;
  },
  printHtml: printHtmlInFrame,
  onApkProgress(listener) {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
};
