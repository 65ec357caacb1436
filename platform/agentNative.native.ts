/** The phone's `AgentNative`: the native module's constants and operations, and its "apkProgress" event. */
import { NativeEventEmitter } from 'react-native';
import type { AgentNativeModule, ApkProgress } from './agentNative.types';
import NativeAgentNative, { type Spec } from './NativeAgentNative';

// A native module is a host object: its methods cannot be spread, so each one is passed on by name.
function adaptAgentNative(native: Spec): AgentNativeModule {
  const { apiUrl, siteUrl, versionName, versionCode, buildType, debug } = native.getConstants();
  const events = new NativeEventEmitter<{ apkProgress: [ApkProgress] }>(native);
  const { splashReady } = native;
  return {
    apiUrl,
    siteUrl,
    versionName,
    versionCode,
    buildType,
    debug,
    markHealthy: () => native.markHealthy(),
    installInfo: () => native.installInfo(),
    setInstallReported: () => native.setInstallReported(),
    // Older builds of the module lack it, and callers check for it before calling.
    ...(typeof splashReady === 'function' ? { splashReady: () => splashReady.call(native) } : {}),
    otaInfo: () => native.otaInfo(),
    installUpdate: (url, sha256, version) => native.installUpdate(url, sha256, version),
    downloadApk: (url, sha256, name) => native.downloadApk(url, sha256, name),
    canInstallApks: () => native.canInstallApks(),
    installApk: (handle) => native.installApk(handle),
    openInstallSettings: () => native.openInstallSettings(),
    restart: () => native.restart(),
    setNotify: (enabled) => native.setNotify(enabled),
    getNotify: () => native.getNotify(),
    pushToken: () => native.pushToken(),
    consumeOpen: () => native.consumeOpen(),
    printHtml: (html, name) => native.printHtml(html, name),
    onApkProgress(listener) {
      const subscription = events.addListener('apkProgress', ({ done, total }) =>
        listener({ done, total }),
      );
      return () => subscription.remove();
    },
  };
}

export const AgentNative: AgentNativeModule = adaptAgentNative(NativeAgentNative);
