/*
 * Runs the settings sheet inside the real theme, sign-in and update providers, with the server,
 * key store, native module, linking and notification permission replaced by fakes. A saved session
 * signs the agent in at start, and each case sets its fakes before showSettings, which draws the
 * tree and waits for the first requests. Requests for the version manifest are answered from a
 * queue in this file and all others by the fake server. The cases then press controls and check
 * the screen, the requests sent or the calls the fakes recorded.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { AuthProvider, useAuth } from '@/security/auth';
import { arrivals, fakeServer } from '@/test/fakeServer';
import { nativeState } from '@/test/fakes/agentNative';
import { keyStoreState } from '@/test/fakes/keyStore';
import { linkingState } from '@/test/fakes/linking';
import { permissionState } from '@/test/fakes/notificationPermission';
import { UpdateProvider } from '@/device/updates/UpdateProvider';
import { SettingsSheet } from './SettingsSheet';

/**
 * There is no signed_in_at, so the "Signed in" row shows "—"; the cases that count dashes depend
 * on this.
 */
const AGENT = {
  id: 42,
  name: 'Imran Khan',
  whatsapp: '923001234567',
  cnic: '42101-1234567-1',
  since: '2024-02-10',
};
const SCRIPT = { version: '7', url: '/agent-app/files/ota-7.json', sha256: 'abc7' };
/**
 * Its version code is one above the 14 of the default manifest, which is what makes it an offered
 * package.
 */
const NEWER = { versionCode: 15, versionName: '1.5.0', apk: '/files/vfn.apk', sha256: 'apk15' };

let server: ReturnType<typeof fakeServer>;
/** The manifest answers in turn; the last repeats. A function answer may hold the check open. */
let manifests: Array<unknown | (() => Promise<Response>)>;

beforeEach(() => {
  server = fakeServer();
  server.on('GET /agent/me', { body: { ok: true, agent: AGENT } });
  server.on('POST /agent/devices', { body: { ok: true } });
  server.on('POST /agent/devices/remove', { body: { ok: true } });
  server.on('POST /agent/logout', { body: { ok: true } });
  manifests = [{ versionCode: 14, ota: {} }];
  // Only the manifest is answered here; other addresses pass to the fake server, which is created
  // anew above for each test.
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    if (!url.includes('/agent-app/version.json')) return server.fetch(url, init);
    // Answers are used up until one is left, and that one is kept: with [A, B] the checks get A,
    // B, B and so on.
    const next = manifests.length > 1 ? manifests.shift() : manifests[0];
    if (typeof next === 'function') return (next as () => Promise<Response>)();
    // A new Response is built for each check, because a response body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(next)));
  }) as unknown as typeof fetch;
  // Has to be stored before drawing, so the app starts signed in. The password field carries the
  // token that the sign-out case later expects as "Bearer token-1".
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'token-1' });
});

const settle = arrivals;

/**
 * Stands in for the app around the sheet. It stays mounted when the sheet closes, so the outcome
 * of a sign-out, which ends after the sheet has gone, can still be seen.
 */
function Harness() {
  const { agent, loading } = useAuth();
  const [open, setOpen] = useState(true);
  // Tested before the agent: while the session is being read there is no agent yet, and "Signed
  // out" would show too early.
  if (loading) return null;
  if (!agent) return <Text>Signed out</Text>;
  return open ? (
    <SettingsSheet onClose={() => setOpen(false)} />
  ) : (
    <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
      <Text>Open settings</Text>
    </Pressable>
  );
}

async function showSettings() {
  await render(
    <ThemeProvider>
      <AuthProvider>
        <UpdateProvider>
          <Harness />
        </UpdateProvider>
      </AuthProvider>
    </ThemeProvider>,
  );
  // Lets the start-up requests be answered, so the cases begin from a settled sheet.
  await settle();
}

describe('SettingsSheet', () => {
  it('offers the language beside the theme and speaks Urdu at once when chosen', async () => {
    await showSettings();
    expect(screen.getByText('Language')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'اردو' }));
    await settle();
    expect(screen.getByText('اکاؤنٹ اور ترتیبات')).toBeTruthy();
    expect(screen.getByText('زبان')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سائن آؤٹ کریں' })).toBeTruthy();
    expect(screen.queryByText('Account & settings')).toBeNull();
  });

  it('shows the agent’s own details, the CNIC unmasked and missing dates as "—"', async () => {
    await showSettings();
    // Two values are reformatted on the way: 923001234567 is shown as 0300-1234567, and 2024-02-10
    // as 10 Feb 2024.
    ['Imran Khan', '42', '0300-1234567', '42101-1234567-1', '10 Feb 2024'].forEach((value) =>
      expect(screen.getByText(value)).toBeTruthy(),
    );
    // getByText fails on more than one match, so this also proves that the sign-in time is the
    // only dash left.
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('says "Checking…" and "—" until the first check ends, then the time even when it failed', async () => {
    // Does nothing until the check calls the queued function, which swaps in the resolver of the
    // pending answer.
    let answer: (r: Response) => void = () => undefined;
    manifests = [() => new Promise<Response>((resolve) => (answer = resolve))];
    await showSettings();
    expect(screen.getByText('Checking…')).toBeTruthy();
    // "Signed in" is missing from the profile, so one "—" stays.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // The status is 200 but the body cannot be parsed, so the check ends in failure. Its time is
    // still recorded, which takes the dashes from two to one.
    await act(async () => answer(new Response('not json', { status: 200 })));
    await settle();
    expect(screen.getByText('Up to date')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(1);
  });

  it('puts a ready script update over an offered package, and still shows the new-version block', async () => {
    // The first manifest answers the check at start and makes the script update ready; the second
    // answers the button press and offers the package. Both must then be visible together.
    manifests = [
      { versionCode: 14, ota: { 14: SCRIPT } },
      { ...NEWER, notes: 'Faster sign-in' },
    ];
    await showSettings();
    expect(screen.getByText('An update is ready: restart to use it')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    await settle();
    expect(screen.getByText('An update is ready: restart to use it')).toBeTruthy();
    expect(screen.getByText('New app version 1.5.0 is available')).toBeTruthy();
    expect(screen.getByText('Faster sign-in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download & install' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Restart now' }));
    expect(nativeState.calls.some((c) => c.op === 'restart')).toBe(true);
  });

  it.each([
    { name: 'with its size', sizeMb: 24.5, title: 'Download & install (24.5 MB)' },
    { name: 'without a size', sizeMb: undefined, title: 'Download & install' },
  ])(
    'offers the package $name, and a failure turns the button into "Try again"',
    async ({ sizeMb, title }) => {
      // JSON.stringify drops a key whose value is undefined, so in the second row the manifest has
      // no size at all.
      manifests = [{ ...NEWER, sizeMb }];
      // The native download is made to fail before the press; the message of this error is what
      // appears after "Could not get it:".
      nativeState.failing.set('downloadApk', new Error('The file does not match.'));
      await showSettings();
      expect(screen.getByText('New version 1.5.0 is available')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: title }));
      await settle();
      expect(screen.getByText('Could not get it: The file does not match.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    },
  );

  it('asks to allow installs with a button to the setting', async () => {
    manifests = [NEWER];
    nativeState.canInstall = false;
    await showSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Download & install' }));
    await settle();
    expect(screen.getByText(/^Allow “Install unknown apps” for VFN Agent/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open the setting' }));
    expect(nativeState.calls.filter((c) => c.op === 'openInstallSettings')).toHaveLength(1);
    // The button now reads "Install" and no longer "Download & install".
    expect(screen.getByRole('button', { name: 'Install' })).toBeTruthy();
  });

  it('warns of a rolled-back update', async () => {
    // Set before drawing, as the warning is expected without any press.
    nativeState.ota = { running: null, active: null, rolledBack: '6' };
    await showSettings();
    expect(
      screen.getByText(
        'Update 6 did not start properly, so the app went back to the previous version.',
      ),
    ).toBeTruthy();
  });

  it('opens a document above the sheet and comes back to it', async () => {
    await showSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    expect(screen.getByRole('header', { name: 'Privacy Policy (VFN Agent app)' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('header', { name: 'Privacy Policy (VFN Agent app)' })).toBeNull();
    // The sheet's own text is still there, so closing the document did not close the sheet beneath
    // it.
    expect(screen.getByText('My account')).toBeTruthy();
  });

  it('opens the company web sites', async () => {
    await showSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Main page' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Shop & order form' }));
    expect(linkingState.opened).toEqual([
      'https://get.varnelfinancing.com',
      'https://varnelfinancing.com/products',
    ]);
  });

  // The sign-out must end the same way in both rows: a failed removal is not allowed to stop it.
  it.each([
    { name: 'after removing the phone', removal: { body: { ok: true } } },
    { name: 'even when removing the phone fails', removal: 'offline' as const },
  ])('signs out $name', async ({ removal }) => {
    server.on('POST /agent/devices/remove', removal);
    await showSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    expect(screen.getByText('Signed out')).toBeTruthy();
    const paths = server.sent.map((r) => r.url.replace('https://api.test/api', ''));
    // The removal has to be requested before the logout, while the agent is still signed in.
    expect(paths.indexOf('/agent/devices/remove')).toBeLessThan(paths.indexOf('/agent/logout'));
    expect(keyStoreState.entries.has('vfn-agent:session')).toBe(false);
  });

  it('signs out within 5 s when the removal and the sign-out requests get no answer', async () => {
    server.on('POST /agent/devices/remove', 'never');
    server.on('POST /agent/logout', 'never');
    await showSettings();
    // Switched on after the sheet has settled and before the press, so the sign-out's 5 s timer is
    // the one under the test's control.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
      // At 4,999 ms the removal is still being waited for; one more millisecond reaches 5,000 and
      // the sign-out goes on.
      await act(() => jest.advanceTimersByTimeAsync(4_999));
      expect(screen.queryByText('Signed out')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The logout request never gets an answer either, so the agent is signed out on this phone
      // without waiting for it.
      expect(screen.getByText('Signed out')).toBeTruthy();
      const logout = server.sent.find((r) => r.url.endsWith('/agent/logout'));
      // The request must still carry the token even though the session is ending.
      expect(logout?.headers.Authorization).toBe('Bearer token-1');
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('NotificationsCard', () => {
  // A function and not a stored element, so each check reads the state from the latest drawing.
  const box = () => screen.getByRole('checkbox', { name: 'Notifications on this phone' });
  // Matching the end of the address leaves out /agent/devices/remove.
  const registrations = () => server.sent.filter((r) => r.url.endsWith('/agent/devices'));
  const BANNER =
    "Notifications are turned off for VFN Agent in the phone's settings, so nothing will show.";

  it('turning on with the permission refused keeps the box ticked, warns and offers the phone settings', async () => {
    // All three are set before drawing, because the card reads the saved choice and the permission
    // when it mounts.
    nativeState.notify = false;
    permissionState.state = 'denied';
    permissionState.answer = 'denied';
    await showSettings();
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    // The permission is already refused here, yet no warning shows: the banner also needs the box
    // to be ticked.
    expect(screen.queryByText(BANNER)).toBeNull();
    await fireEvent.press(box());
    await settle();
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText(BANNER)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open phone settings' }));
    expect(linkingState.settingsOpened).toBe(1);
  });

  it('sends one registration for two quick taps', async () => {
    await showSettings();
    // The first registration is still on its way when the second tap comes.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The usual answer is saved and wrapped for the next request only. This comes after
    // showSettings, since a start-up request would otherwise use up the one-time replacement.
    const answer = server.fetch.getMockImplementation()!;
    server.fetch.mockImplementationOnce(async (url, init) => {
      await held;
      return answer(url, init);
    });
    // Both taps come before the release. The first marks a registration as running, and the second
    // finds that mark and returns without sending.
    await fireEvent.press(box());
    await fireEvent.press(box());
    await act(async () => release());
    await settle();
    // The box starts ticked, so the one request turns notifications off. The exact list also shows
    // that drawing the sheet sent no registration.
    expect(registrations().map((r) => JSON.parse(r.body ?? '{}').enabled)).toEqual([false]);
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
  });

  it('keeps the old value and shows the message when the registration fails', async () => {
    server.on('POST /agent/devices', 'offline');
    await showSettings();
    await fireEvent.press(box());
    await settle();
    // The choice changes only after the registration has succeeded, so a failed one leaves the
    // tick as it was.
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
  });
});
