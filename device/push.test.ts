/*
 * Exercises the push module against fakes of the phone bridge, the device info, the permission and
 * the server. Each test puts the fakes in a state, calls one function and then looks at its
 * result, at the requests that reached the fake server or at what the fakes recorded. The setup
 * before each test installs a new server that accepts both device routes, and a test that needs a
 * failure replaces that answer or marks a bridge method as failing.
 */
import { nativeState } from '@/test/fakes/agentNative';
import { deviceInfo } from '@/test/fakes/deviceInfo';
import { permissionState } from '@/test/fakes/notificationPermission';
import { fakeServer } from '@/test/fakeServer';
import { notificationPermission, pullOpen, registerPush, unregisterPush } from './push';

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  server = fakeServer();
  server.install();
  server.on('POST /agent/devices', { body: { ok: true } });
  server.on('POST /agent/devices/remove', { body: { ok: true } });
  // Level 34 has the runtime permission, so turning push on in the registration tests goes through
  // the permission check; the permission table sets its own level.
  deviceInfo.androidApiLevel = 34;
});

/**
 * Matches on the end of the address, so '/agent/devices' does not pick up calls to
 * '/agent/devices/remove'. A request without a body gives null.
 */
const sentBodies = (path: string) =>
  server.sent
    .filter((r) => r.url.endsWith(path))
    .map((r) => JSON.parse(r.body ?? 'null') as unknown);

describe('notificationPermission', () => {
  // Below level 33 the stored state is not consulted, so level 31 with 'denied' is still allowed.
  // From 33 on, and at level 0, 'granted' passes at once, and a prompt appears only when ask is
  // true.
  it.each([
    { level: 31, state: 'denied', ask: true, answer: 'denied', allowed: true, asked: 0 },
    { level: 32, state: 'undetermined', ask: false, answer: 'granted', allowed: true, asked: 0 },
    { level: 33, state: 'granted', ask: true, answer: 'denied', allowed: true, asked: 0 },
    { level: 33, state: 'denied', ask: false, answer: 'granted', allowed: false, asked: 0 },
    { level: 34, state: 'undetermined', ask: true, answer: 'granted', allowed: true, asked: 1 },
    { level: 34, state: 'undetermined', ask: true, answer: 'denied', allowed: false, asked: 1 },
    { level: 0, state: 'denied', ask: false, answer: 'granted', allowed: false, asked: 0 },
  ] as const)(
    'API level $level, $state, ask $ask: $allowed',
    async ({ level, state, ask, answer, allowed, asked }) => {
      deviceInfo.androidApiLevel = level;
      permissionState.state = state;
      permissionState.answer = answer;
      await expect(notificationPermission(ask)).resolves.toBe(allowed);
      // The count tells two refusals apart: level 33 with ask false refuses without a prompt,
      // level 34 answered 'denied' refuses after one.
      expect(permissionState.requests).toBe(asked);
    },
  );
});

describe('registerPush', () => {
  // An off choice still sends the token, because the server has to learn that this phone is
  // disabled.
  it('with the stored choice off sends enabled false and asks for nothing', async () => {
    nativeState.notify = false;
    permissionState.state = 'undetermined';
    await registerPush();
    expect(sentBodies('/agent/devices')).toEqual([
      { token: 'push-token-1', enabled: false, appVersion: '1.4.0' },
    ]);
    expect(permissionState.requests).toBe(0);
    expect(server.sent[0]?.headers['X-App-Version']).toBe('1.4.0');
  });

  it('stores a given choice first, asks for the permission when turning on, and sends even when refused', async () => {
    // Starts from off, so finding true afterwards proves that the argument was stored.
    nativeState.notify = false;
    permissionState.state = 'undetermined';
    permissionState.answer = 'denied';
    await registerPush(true);
    expect(nativeState.notify).toBe(true);
    expect(permissionState.requests).toBe(1);
    // The body says enabled true although the prompt was refused: registration ignores the
    // permission's result.
    expect(sentBodies('/agent/devices')).toEqual([
      { token: 'push-token-1', enabled: true, appVersion: '1.4.0' },
    ]);
  });

  it('counts an unreadable choice as on', async () => {
    // Bridge failures are keyed by method name; this one makes the read throw, which the module
    // turns into true.
    nativeState.failing.set('getNotify', new Error('store locked'));
    await registerPush();
    expect(sentBodies('/agent/devices')).toEqual([expect.objectContaining({ enabled: true })]);
  });

  it.each([
    {
      name: 'the request',
      setup: () => server.on('POST /agent/devices', 'offline'),
      message: 'No internet connection. Check your network and try again.',
    },
    {
      name: 'the push token',
      // Fails one step earlier than the request row: without a token there is nothing to send.
      setup: () => nativeState.failing.set('pushToken', new Error('No push service')),
      message: 'No push service',
    },
  ])('passes a failure of $name to the caller', async ({ setup, message }) => {
    setup();
    // Passing false skips the permission step, so the rejection can come only from the failure set
    // up above.
    await expect(registerPush(false)).rejects.toThrow(message);
  });
});

describe('unregisterPush', () => {
  it('removes this phone by its token and passes failures on', async () => {
    await unregisterPush();
    expect(sentBodies('/agent/devices/remove')).toEqual([{ token: 'push-token-1' }]);
    // Replaces the accepting answer from the setup, so the second removal meets a server error
    // whose text becomes the message.
    server.on('POST /agent/devices/remove', {
      status: 500,
      body: { ok: false, error: 'Server busy' },
    });
    await expect(unregisterPush()).rejects.toThrow('Server busy');
  });
});

describe('pullOpen', () => {
  // A blank target and a failed read both count as nothing waiting; neither reaches the caller as
  // an empty string or an error.
  it.each([
    { pending: 'notifications', failing: false, target: 'notifications' },
    { pending: 'VF-1001', failing: false, target: 'VF-1001' },
    { pending: null, failing: false, target: null },
    { pending: '  ', failing: false, target: null },
    { pending: 'VF-1001', failing: true, target: null },
  ])('$pending (failing: $failing) gives $target', async ({ pending, failing, target }) => {
    nativeState.pendingOpen = pending;
    if (failing) nativeState.failing.set('consumeOpen', new Error('gone'));
    await expect(pullOpen()).resolves.toBe(target);
    // A second pull finds nothing, since the first one consumed the target; otherwise one tap
    // could open the same screen twice.
    await expect(pullOpen()).resolves.toBeNull();
  });
});
