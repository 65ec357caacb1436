/** Jest stand-in for the native module: every operation records its calls and can be steered. */
import type {
  AgentNativeConstants,
  AgentNativeModule,
  ApkProgress,
  OtaInfo,
} from '@/platform/agentNative.types';

/**
 * Tests steer and inspect the fake through this one object. It is changed in place, so a reference
 * taken before a reset stays valid.
 */
export const nativeState = {
  installId: 'install-1',
  reported: false,
  notify: true as boolean,
  pushToken: 'push-token-1',
  pendingOpen: null as string | null,
  ota: { running: null, active: null, rolledBack: null } as OtaInfo,
  canInstall: true,
  calls: [] as Array<{ op: string; args: unknown[] }>,
  /** Operations named here reject with this error. */
  failing: new Map<string, Error>(),
  /** Operations answer after this many ms, as the bridge does; 0 answers at once. */
  answerMs: 0,
};

const progressListeners = new Set<(p: ApkProgress) => void>();

/**
 * Listeners run synchronously, before this returns.
 */
export function emitApkProgress(progress: ApkProgress): void {
  progressListeners.forEach((l) => l(progress));
}

export function resetNative(): void {
  // Writes the constants back onto the same object that importers already hold. Only the constants
  // return: an operation a test has replaced stays replaced.
  Object.assign(AgentNative, NATIVE_CONSTANTS);
  nativeState.installId = 'install-1';
  nativeState.reported = false;
  nativeState.notify = true;
  nativeState.pushToken = 'push-token-1';
  nativeState.pendingOpen = null;
  nativeState.ota = { running: null, active: null, rolledBack: null };
  nativeState.canInstall = true;
  nativeState.calls.length = 0;
  nativeState.failing.clear();
  nativeState.answerMs = 0;
  progressListeners.clear();
}

/**
 * Wraps `body` as a native operation. The call is recorded first, so `calls` also holds the ones
 * that later reject.
 */
function op<A extends unknown[], R>(
  name: string,
  body: (...args: A) => R,
): (...args: A) => Promise<R> {
  return (...args: A) => {
    nativeState.calls.push({ op: name, args });
    // Failure and state are looked up when the answer is due, not when the call is made. With
    // `answerMs` at 50, an error put in `failing` after 20 ms still makes the pending call reject,
    // and `body` then never runs.
    const answer = () => {
      const failure = nativeState.failing.get(name);
      return failure ? Promise.reject(failure) : Promise.resolve(body(...args));
    };
    // With no delay there is no timer, so tests on a fake clock need not move time on.
    if (nativeState.answerMs === 0) return answer();
    return new Promise<void>((done) => setTimeout(done, nativeState.answerMs)).then(answer);
  };
}

/** Tests may change these (a test build, a development build); every reset puts them back. */
const NATIVE_CONSTANTS: AgentNativeConstants = {
  apiUrl: 'https://api.test/api',
  siteUrl: 'https://site.test',
  versionName: '1.4.0',
  versionCode: 14,
  buildType: 'release',
  debug: false,
};

export const AgentNative: AgentNativeModule = {
  ...NATIVE_CONSTANTS,
  // Written without `op` because it returns nothing to wait for; `failing` and `answerMs` have no
  // effect on it.
  markHealthy() {
    nativeState.calls.push({ op: 'markHealthy', args: [] });
  },
  installInfo: op('installInfo', () => ({
    id: nativeState.installId,
    reported: nativeState.reported,
  })),
  setInstallReported: op('setInstallReported', () => {
    nativeState.reported = true;
  }),
  otaInfo: op('otaInfo', () => ({ ...nativeState.ota })),
  installUpdate: op('installUpdate', (_url: string, _sha: string, version: string) => {
    // Only `active` changes; `running` keeps its value, as the new version has not been started.
    nativeState.ota = { ...nativeState.ota, active: version };
  }),
  downloadApk: op(
    'downloadApk',
    (_url: string, _sha: string, versionName: string) => `apk-${versionName}`,
  ),
  canInstallApks: op('canInstallApks', () => nativeState.canInstall),
  installApk: op('installApk', (_handle: string) => undefined),
  openInstallSettings: op('openInstallSettings', () => undefined),
  restart: op('restart', () => undefined),
  setNotify: op('setNotify', (enabled: boolean) => {
    nativeState.notify = enabled;
  }),
  getNotify: op('getNotify', () => nativeState.notify),
  pushToken: op('pushToken', () => nativeState.pushToken),
  consumeOpen: op('consumeOpen', () => {
    // Hands the target out once: a second call gets null. A call made to fail leaves the target in
    // place for the next one.
    const target = nativeState.pendingOpen;
    nativeState.pendingOpen = null;
    return target;
  }),
  printHtml: op('printHtml', (_html: string, _name: string) => undefined),
  // Subscribing is not recorded in `calls`.
  onApkProgress(listener) {
    progressListeners.add(listener);
    return () => progressListeners.delete(listener);
  },
};
