/** The app's update state: checks of the manifest, script updates installed by themselves, package downloads. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { t, type Translate } from '@/i18n';
import { AgentNative } from '@/platform/agentNative';
import { progressPercent, type ApkHandle } from '@/platform/agentNative.types';
import { appState } from '@/platform/appState';
import { http } from '@/platform/http';
import { SITE_URL } from '@/security/api';
import { planCheck, readManifest, siteAddress, type UpdateManifest } from './manifest';

/**
 * A check moves 'none' to 'available'; the other changes come from an update run. 'allowInstalls'
 * and 'failed' are resting points from which the agent can start the update again.
 */
export type ApkState =
  'none' | 'available' | 'downloading' | 'install' | 'allowInstalls' | 'failed';

export interface UpdateState {
  apk?: UpdateManifest;
  apkState: ApkState;
  percent: number;
  error: string;
  /**
   * True once a script update has been installed and waits for a restart.
   */
  ready: boolean;
  checking: boolean;
  /**
   * Time in milliseconds at which the last check ended, with or without success; 0 until one has.
   */
  lastCheck: number;
  running?: string;
  rolledBack?: string;
}

export interface Updates extends UpdateState {
  check(): Promise<void>;
  update(): Promise<void>;
  allowInstalls(): Promise<void>;
  restart(): Promise<void>;
}

export const CHECK_EVERY_MS = 1_800_000;
/**
 * Compared with the start of the last check, whatever triggered it, so switching between apps does
 * not cause a request each time.
 */
export const RECHECK_AFTER_MS = 600_000;
const MANIFEST_PATH = '/agent-app/version.json';

const START: UpdateState = {
  apkState: 'none',
  percent: 0,
  error: '',
  ready: false,
  checking: false,
  lastCheck: 0,
};

/**
 * Null marks use outside the provider, which the hook turns into an error.
 */
const UpdatesContext = createContext<Updates | null>(null);

/** "1.4.0 · update 7 (test build)": the package version, the running script update, the build kind. */
export function versionLabel(running?: string | null, texts: Translate = t): string {
  const version = AgentNative.versionName;
  const updated = running
    ? texts('updates.versionWithUpdate', { version, update: running })
    : version;
  return AgentNative.buildType === 'qa'
    ? texts('updates.testBuild', { version: updated })
    : updated;
}

const site = (address: string) => siteAddress(address, SITE_URL);

export function UpdateProvider({ children }: { children: React.ReactNode }) {
  const [state, setState] = useState<UpdateState>(START);
  // Merges into the latest state rather than the one of some render, so a check and a download
  // running side by side do not overwrite each other's fields.
  const patch = useCallback(
    (part: Partial<UpdateState>) => setState((s) => ({ ...s, ...part })),
    [],
  );
  // Refs, not state: they change at once, so a second call in the same tick already sees the mark,
  // and the callbacks reading them keep their identity across renders.
  const checkRunning = useRef(false);
  const lastCheckStart = useRef(0);
  const updateRunning = useRef(false);
  const offer = useRef<UpdateManifest | undefined>(undefined);
  // Kept after a finished download, so a try that stopped at the install permission or the
  // installer goes on without loading the package again.
  const downloaded = useRef<ApkHandle | undefined>(undefined);

  // One check from start to end; it does not reject, so callers may leave it unawaited. A call
  // made while another check runs is dropped, not queued.
  const check = useCallback(async () => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    lastCheckStart.current = Date.now();
    patch({ checking: true });
    try {
      const ota = await AgentNative.otaInfo();
      patch({ running: ota.running ?? undefined, rolledBack: ota.rolledBack ?? undefined });
      // Bounded, so a stalled link cannot hold the running mark and block every later check.
      const answer = await http.send(`${site(MANIFEST_PATH)}?t=${Date.now()}`, { method: 'GET' });
      if (answer.status < 200 || answer.status >= 300) {
        answer.cancel();
        return;
      }
      const manifest = readManifest(JSON.parse(await answer.text()));
      if (!manifest) return;
      const plan = planCheck(manifest, AgentNative, ota);
      if (plan.kind === 'package') {
        offer.current = plan.manifest;
        // Takes the newer manifest but keeps a state beyond 'none', so a repeated offer does not
        // throw back a download or a failure.
        setState((s) => ({
          ...s,
          apk: plan.manifest,
          apkState: s.apkState === 'none' ? 'available' : s.apkState,
        }));
      } else if (plan.kind === 'script') {
        await AgentNative.installUpdate(
          site(plan.entry.url),
          plan.entry.sha256,
          plan.entry.version,
        );
        // Reached only when the installation succeeded; a rejection goes to the catch and leaves
        // ready as it was.
        patch({ ready: true });
      }
    } catch {
      // Checks are background work: a failure shows nothing and the next trigger tries again.
    } finally {
      checkRunning.current = false;
      patch({ checking: false, lastCheck: Date.now() });
    }
  }, [patch]);

  // Resumes at the step still open: it downloads only without a finished file, then either opens
  // the installer or asks for the permission. Errors end in the state, not at the caller.
  const update = useCallback(async () => {
    const manifest = offer.current;
    // The digest check also narrows the type; without an offer or during a running update the call
    // does nothing.
    if (!manifest?.sha256 || updateRunning.current) return;
    updateRunning.current = true;
    patch({ error: '' });
    try {
      if (!downloaded.current) {
        patch({ apkState: 'downloading', percent: 0 });
        downloaded.current = await AgentNative.downloadApk(
          site(manifest.apk),
          manifest.sha256,
          manifest.versionName,
        );
      }
      // Asked on each try, since the agent may have changed the setting in the meantime.
      if (await AgentNative.canInstallApks()) {
        patch({ apkState: 'install' });
        await AgentNative.installApk(downloaded.current);
      } else {
        patch({ apkState: 'allowInstalls' });
      }
    } catch (failure) {
      const message =
        failure instanceof Error && failure.message ? failure.message : t('updates.downloadFailed');
      patch({ apkState: 'failed', error: message });
    } finally {
      updateRunning.current = false;
    }
  }, [patch]);

  const allowInstalls = useCallback(() => AgentNative.openInstallSettings(), []);
  const restart = useCallback(() => AgentNative.restart(), []);

  // Both dependencies are stable, so this runs once per mount. If check changed with each render,
  // every state change would start another check and a new timer.
  useEffect(() => {
    void check();
    const timer = setInterval(() => void check(), CHECK_EVERY_MS);
    const stopWatching = appState.subscribe((next) => {
      // At exactly ten minutes nothing happens yet; the difference has to be greater.
      if (next === 'active' && Date.now() - lastCheckStart.current > RECHECK_AFTER_MS) void check();
    });
    const stopProgress = AgentNative.onApkProgress((progress) => {
      const percent = progressPercent(progress);
      // Null means that the total is unknown, and the last percentage stays on show.
      if (percent !== null) patch({ percent });
    });
    return () => {
      clearInterval(timer);
      stopWatching();
      stopProgress();
    };
  }, [check, patch]);

  // Keeps the same object until the state changes, so a render of the parent alone does not
  // re-render each user of the context.
  const value = useMemo<Updates>(
    () => ({ ...state, check, update, allowInstalls, restart }),
    [state, check, update, allowInstalls, restart],
  );
  return <UpdatesContext.Provider value={value}>{children}</UpdatesContext.Provider>;
}

export function useUpdates(): Updates {
  const value = useContext(UpdatesContext);
  if (!value) throw new Error('useUpdates must be used inside UpdateProvider');
  return value;
}
