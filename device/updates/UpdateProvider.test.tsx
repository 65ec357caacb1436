/*
 * Runs the update provider against a fake phone bridge and a mocked fetch that serves whatever
 * manifest the test has set. Mounting starts the first check by itself, so a test prepares the
 * manifest and the bridge before it mounts, then lets pending promises run and reads the hook's
 * state and the recorded bridge calls. The groups follow the provider's work: what one check
 * decides, when checks run, download progress, and the package update from offer to installer with
 * its retries. The last group covers the version label, which needs no provider.
 */
import React from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { AgentNative } from '@/platform/agentNative';
import type { OtaInfo } from '@/platform/agentNative.types';
import { emitApkProgress, nativeState } from '@/test/fakes/agentNative';
import { setAppState } from '@/test/fakes/appState';
import { UpdateProvider, useUpdates, versionLabel } from './UpdateProvider';

/**
 * What the mocked site answers: raw text wins over body, a missing body becomes an empty object
 * and a missing status 200.
 */
type ManifestAnswer = { status?: number; body?: unknown; raw?: string };

/**
 * The address is a path, so the tests also show that it is joined to the site before it reaches
 * the bridge.
 */
const SCRIPT = { version: '7', url: '/agent-app/files/ota-7.json', sha256: 'abc7' };
/**
 * One version code above the installed 14, with a digest, which together make a package offer. It
 * carries no script updates; rows that need both add them.
 */
const NEWER = {
  versionCode: 15,
  versionName: '1.5.0',
  apk: '/agent-app/files/vfn-1.5.0.apk',
  sha256: 'apk15',
  sizeMb: 24,
};

let manifest: ManifestAnswer;
let fetchMock: jest.Mock;

beforeEach(() => {
  // The default manifest names the installed version and has no script updates, so a check against
  // it changes nothing but the check's own marks.
  manifest = { body: { versionCode: 14, versionName: '1.4.0', ota: {} } };
  // Reads the manifest at call time, so a test can swap it between two checks. Each call builds a
  // new Response because a response body can be read only once.
  fetchMock = jest.fn(async () => {
    const text = manifest.raw ?? JSON.stringify(manifest.body ?? {});
    return new Response(text, { status: manifest.status ?? 200 });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a clock that stands
  // still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets a chain of awaits finish by giving it ten promise turns. It uses no timer, so it also works
 * while the clock is faked.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Returns after the check started by mounting has had time to finish, unless the test holds one of
 * its answers back.
 */
async function mountUpdates() {
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <UpdateProvider>{children}</UpdateProvider>
  );
  const hook = await renderHook(() => useUpdates(), { wrapper });
  await settle();
  return hook;
}

/**
 * The argument lists of one bridge method, in call order; an empty list proves it was not called.
 */
const calls = (op: string) => nativeState.calls.filter((c) => c.op === op).map((c) => c.args);

describe('a check', () => {
  it.each<{
    name: string;
    body?: unknown;
    answer?: ManifestAnswer;
    ota?: Partial<OtaInfo>;
    debug?: boolean;
    failing?: string;
    apkState: string;
    offered: boolean;
    /**
     * Whether the bridge was asked to install, not whether it succeeded: the failing row has this
     * true and ready false.
     */
    installed: boolean;
    /**
     * Left out, it counts as false, so only rows whose installation succeeds name it.
     */
    ready?: boolean;
  }>([
    {
      name: 'installs the script update for this version code from the site address',
      body: {
        versionCode: 14,
        versionName: '1.4.0',
        ota: { 14: SCRIPT, 13: { ...SCRIPT, version: '6' } },
      },
      apkState: 'none',
      offered: false,
      installed: true,
      ready: true,
    },
    {
      name: 'treats a higher version code without a digest as no package, and looks at script updates',
      body: { ...NEWER, sha256: undefined, ota: { 14: SCRIPT } },
      apkState: 'none',
      offered: false,
      installed: true,
      ready: true,
    },
    {
      name: 'offers a higher version code with a digest and never installs a script update then',
      body: { ...NEWER, ota: { 14: SCRIPT } },
      apkState: 'available',
      offered: true,
      installed: false,
    },
    {
      name: 'never installs again the update that was rolled back',
      body: { versionCode: 14, ota: { 14: SCRIPT } },
      ota: { rolledBack: '7' },
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'does not install the update already running',
      body: { versionCode: 14, ota: { 14: SCRIPT } },
      ota: { running: '7' },
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'does not install the update already waiting for the next start',
      body: { versionCode: 14, ota: { 14: SCRIPT } },
      ota: { active: '7' },
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'never installs a script update in a development build',
      body: { versionCode: 14, ota: { 14: SCRIPT } },
      debug: true,
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'ignores an answer that is not a success',
      answer: { status: 503, body: { ...NEWER, ota: { 14: SCRIPT } } },
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'ignores an answer that is not JSON',
      answer: { raw: '<html>maintenance</html>' },
      apkState: 'none',
      offered: false,
      installed: false,
    },
    {
      name: 'stays silent when the installation fails',
      body: { versionCode: 14, ota: { 14: SCRIPT } },
      failing: 'installUpdate',
      apkState: 'none',
      offered: false,
      installed: true,
      ready: false,
    },
  ])(
    '$name',
    async ({ body, answer, ota, debug, failing, apkState, offered, installed, ready = false }) => {
      manifest = answer ?? { body };
      // Starts from no known script updates and lays the row's values over that, so a row names
      // only the field it is about.
      nativeState.ota = { running: null, active: null, rolledBack: null, ...ota };
      if (debug) AgentNative.debug = true;
      if (failing) nativeState.failing.set(failing, new Error('disk full'));
      // Taken before mounting, so the last check time must come from this check and cannot be the
      // initial 0.
      const before = Date.now();
      const { result } = await mountUpdates();

      expect(result.current.apkState).toBe(apkState);
      // Without an offer there is no manifest in the state at all, so the optional chain gives
      // undefined.
      expect(result.current.apk?.versionName).toBe(offered ? '1.5.0' : undefined);
      // The bridge gets the full address, the digest and the version, in that order. The entry for
      // code 13 must not show up here, as only the installed code's entry counts.
      expect(calls('installUpdate')).toEqual(
        installed ? [['https://site.test/agent-app/files/ota-7.json', 'abc7', '7']] : [],
      );
      expect(result.current.ready).toBe(ready);
      // Holds for the failing rows too: the check clears its mark and notes the time however it
      // ends.
      expect(result.current.checking).toBe(false);
      expect(result.current.lastCheck).toBeGreaterThanOrEqual(before);
    },
  );

  it('asks the site with a fresh address each time and no app headers, and shows the labels from otaInfo', async () => {
    nativeState.ota = { running: '5', active: null, rolledBack: '6' };
    const { result } = await mountUpdates();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit | undefined];
    // The time in the query makes each address new, so a cached copy of the manifest is not
    // served.
    expect(url).toMatch(/^https:\/\/site\.test\/agent-app\/version\.json\?t=\d+$/);
    expect(init?.headers).toBeUndefined();
    expect(result.current).toMatchObject({ running: '5', rolledBack: '6' });
  });

  // The bridge is asked first and its answer is needed for the plan, so a failure there saves the
  // request. The time is still noted because that happens in the finally block.
  it('ends before the manifest when otaInfo fails, still noting the time', async () => {
    nativeState.failing.set('otaInfo', new Error('native gone'));
    const { result } = await mountUpdates();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current.lastCheck).toBeGreaterThan(0);
  });

  it('keeps a download under way when a later check finds the offer again', async () => {
    manifest = { body: NEWER };
    // Holds the download open until the test resolves it by hand, which leaves room for a second
    // check in between.
    let finishDownload: (handle: string) => void = () => undefined;
    jest.spyOn(AgentNative, 'downloadApk').mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          finishDownload = resolve;
        }),
    );
    const { result } = await mountUpdates();
    await act(async () => {
      // Not awaited, since the update cannot finish before the download is released further down.
      void result.current.update();
    });
    manifest = { body: { ...NEWER, notes: 'Faster sign-in' } };
    await act(() => result.current.check());
    // The second check brings in the new notes but leaves the state alone; only 'none' turns into
    // 'available'. Otherwise the running download would look like a fresh offer.
    expect(result.current).toMatchObject({
      apkState: 'downloading',
      apk: { notes: 'Faster sign-in' },
    });
    await act(async () => finishDownload('apk-1'));
    await settle();
    expect(result.current.apkState).toBe('install');
  });
});

describe('when checks run', () => {
  // With the first check at minute 0, the return at minute 9 is too early. The one at minute 11
  // checks, and the timer fires at minute 30 although a check ran in between.
  it('checks at start, on return only after ten minutes since the last start, and every 30 minutes', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
    await mountUpdates();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(9 * 60_000);
    });
    await act(async () => {
      setAppState('background');
      setAppState('active');
    });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(2 * 60_000);
    });
    await act(async () => {
      setAppState('background');
      setAppState('active');
    });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await act(async () => {
      // 9 + 2 + 19 makes 30 minutes since mounting. The last check began only 19 minutes ago, so
      // this shows that a check on return does not restart the timer.
      jest.advanceTimersByTime(19 * 60_000);
    });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('drops a check asked for while one runs', async () => {
    let answer: (r: Response) => void = () => undefined;
    // Only the first request hangs; later ones fall back to the default answer.
    fetchMock.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    const { result } = await mountUpdates();
    expect(result.current.checking).toBe(true);
    // Returns at once because the first check still holds the running mark, so no second request
    // goes out.
    await act(() => result.current.check());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // An empty object reads as version code 0 without updates, so the check ends with nothing to
    // do.
    await act(async () => answer(new Response('{}')));
    await settle();
    expect(result.current.checking).toBe(false);
    await act(() => result.current.check());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('ends a check whose manifest never comes after 30 s, so a later check runs', async () => {
    // Must come before mounting, so that the request's time limit is set on the fake clock.
    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const { result } = await mountUpdates();
    expect(result.current.checking).toBe(true);
    // The async variant lets promise callbacks run between timers, which the abort needs to travel
    // through the check to its finally block.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(result.current.checking).toBe(false);
    expect(result.current.lastCheck).toBeGreaterThan(0);
    await act(() => result.current.check());
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('stops its timer and listeners when it goes', async () => {
    jest.useFakeTimers();
    const { unmount } = await mountUpdates();
    await unmount();
    await act(async () => {
      // An hour covers two timer ticks and is well past the ten-minute wait, so a timer or
      // listener left behind would add a request.
      jest.advanceTimersByTime(60 * 60_000);
      setAppState('background');
      setAppState('active');
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('download progress', () => {
  // 512 of 1024 gives 50. A total of 0 has no percentage and leaves the 50 standing, and 2000 of
  // 1024 is capped at 100.
  it('shows done of total as a whole percent and ignores events without a total', async () => {
    const { result } = await mountUpdates();
    await act(async () => emitApkProgress({ done: 512, total: 1024 }));
    expect(result.current.percent).toBe(50);
    await act(async () => emitApkProgress({ done: 900, total: 0 }));
    expect(result.current.percent).toBe(50);
    await act(async () => emitApkProgress({ done: 2000, total: 1024 }));
    expect(result.current.percent).toBe(100);
  });
});

describe('the package update', () => {
  // Mounts with the newer package on offer and confirms it, so the tests below start from
  // 'available'.
  async function offered() {
    manifest = { body: NEWER };
    const hook = await mountUpdates();
    expect(hook.result.current.apkState).toBe('available');
    return hook;
  }

  it('downloads from the site address, then opens the installer', async () => {
    const { result } = await offered();
    await act(() => result.current.update());
    expect(calls('downloadApk')).toEqual([
      ['https://site.test/agent-app/files/vfn-1.5.0.apk', 'apk15', '1.5.0'],
    ]);
    expect(calls('installApk')).toEqual([['apk-1.5.0']]);
    expect(result.current).toMatchObject({ apkState: 'install', error: '' });
  });

  it('asks to allow installs, then installs the same file without downloading again', async () => {
    nativeState.canInstall = false;
    const { result } = await offered();
    await act(() => result.current.update());
    expect(result.current.apkState).toBe('allowInstalls');
    // Only opens the settings; the state stays as it is until the agent starts the update again.
    await act(() => result.current.allowInstalls());
    expect(calls('openInstallSettings')).toHaveLength(1);
    // The permission is still missing, so the second try stops at the same point, now without a
    // download.
    await act(() => result.current.update());
    expect(result.current.apkState).toBe('allowInstalls');
    nativeState.canInstall = true;
    await act(() => result.current.update());
    expect(result.current.apkState).toBe('install');
    expect(calls('downloadApk')).toHaveLength(1);
  });

  // What counts is whether the download had finished: a failure before that leaves no file to
  // reuse, a later one keeps it. The failed download call is counted too, hence 2.
  it.each([
    { name: 'a failed download downloads again', failing: 'downloadApk', downloads: 2 },
    {
      name: 'a failure after the download keeps the file',
      failing: 'canInstallApks',
      downloads: 1,
    },
    { name: 'a failed installer hand-over keeps the file', failing: 'installApk', downloads: 1 },
  ])('$name on the next try', async ({ failing, downloads }) => {
    const { result } = await offered();
    nativeState.failing.set(failing, new Error('Digest did not match'));
    await act(() => result.current.update());
    expect(result.current).toMatchObject({ apkState: 'failed', error: 'Digest did not match' });
    // Lifts the failure, so the second try runs through and must also clear the old error text.
    nativeState.failing.clear();
    await act(() => result.current.update());
    expect(result.current).toMatchObject({ apkState: 'install', error: '' });
    expect(calls('downloadApk')).toHaveLength(downloads);
  });

  it('gives the standard message for a failure that carries none', async () => {
    const { result } = await offered();
    // Rejects with a plain string, which has no message to show, so the translated fallback is
    // used.
    jest.spyOn(AgentNative, 'downloadApk').mockRejectedValueOnce('boom');
    await act(() => result.current.update());
    expect(result.current).toMatchObject({
      apkState: 'failed',
      error: 'The update could not be downloaded.',
    });
  });

  // The default manifest leaves no offer behind, and without one the update returns before it
  // touches the state.
  it('does nothing while no package is offered', async () => {
    const { result } = await mountUpdates();
    await act(() => result.current.update());
    expect(calls('downloadApk')).toEqual([]);
    expect(result.current.apkState).toBe('none');
  });
});

describe('versionLabel', () => {
  // Null and undefined both mean that no script update runs, and only the 'qa' build type adds the
  // test mark.
  it.each([
    { running: '7', buildType: 'qa', label: '1.4.0 · update 7 (test build)' },
    { running: null, buildType: 'qa', label: '1.4.0 (test build)' },
    { running: '7', buildType: 'release', label: '1.4.0 · update 7' },
    { running: undefined, buildType: 'release', label: '1.4.0' },
  ])('$label', ({ running, buildType, label }) => {
    AgentNative.buildType = buildType;
    expect(versionLabel(running)).toBe(label);
  });
});
