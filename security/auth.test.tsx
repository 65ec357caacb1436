/*
 * Tests the auth provider through a small component that shows its state as text and offers its
 * two actions as buttons. Each test seeds the fake key store and the fake server, renders the
 * provider, waits until the restore has ended and then compares the screen, the stored entries and
 * the requests sent. Requests go through the real API client, so its token in memory is part of
 * what is tested and is cleared before each test.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { keyStoreState } from '@/test/fakes/keyStore';
import { api, saveToken } from './api';
import { AuthProvider, useAuth } from './auth';
import { arrivals, fakeServer } from '@/test/fakeServer';

/**
 * The profile's CNIC has dashes while the login call sends bare digits; the profile is compared as
 * the server gave it.
 */
const AGENT = { id: 7, name: 'Imran Khan', whatsapp: '03001234567', cnic: '42101-1234567-1' };

let server: ReturnType<typeof fakeServer>;

beforeEach(async () => {
  server = fakeServer();
  server.install();
  await saveToken(null);
});

/**
 * While loading is true the agent line is absent, so its appearance tells a test that the restore
 * is over. A rejected login is caught and shown as text, which lets a test read the message from
 * the screen.
 */
function Probe() {
  const { agent, loading, notice, login, logout } = useAuth();
  const [failure, setFailure] = useState('');
  return (
    <>
      <Text>{loading ? 'loading' : `agent: ${agent ? agent.name : 'none'}`}</Text>
      <Text>{`notice: ${notice}`}</Text>
      <Text>{`failure: ${failure}`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          login('03001234567', '4210112345671').catch((e: Error) => setFailure(e.message))
        }
      >
        <Text>Sign in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void logout()}>
        <Text>Sign out</Text>
      </Pressable>
    </>
  );
}

/**
 * Writes behind the API client's back: the entry is on the phone, but no token is in memory until
 * the provider loads it, as when the app has just been opened.
 */
const store = (key: string, value: string) =>
  keyStoreState.entries.set(`vfn-agent:${key}`, { username: 'v', password: value });
const stored = (key: string) => keyStoreState.entries.get(`vfn-agent:${key}`)?.password;

/** Presses a button and lets the answers it waits for arrive, inside `act` as the updates they bring. */
async function pressAndWait(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
    await arrivals();
  });
}

/**
 * Returns once the agent line is shown, with a name or with none. Entries and answers the restore
 * needs must be set before this is called.
 */
async function start() {
  await render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText(/^agent: /);
}

describe('restore at start', () => {
  it('with a stored token, GET /agent/me signs the agent in and caches the profile', async () => {
    store('session', 'tok-1');
    server.on('GET /agent/me', { body: { agent: AGENT } });
    await start();
    expect(screen.getByText('agent: Imran Khan')).toBeTruthy();
    // The header shows that the stored token was loaded before the profile was requested.
    expect(server.sent[0]?.headers.Authorization).toBe('Bearer tok-1');
    // A missing entry becomes null and fails the comparison, instead of making JSON.parse throw on
    // undefined.
    expect(JSON.parse(stored('profile') ?? 'null')).toEqual(AGENT);
  });

  // The columns are name, server answer, cached profile and the line expected. The cache stands in
  // only when no whole answer came and it holds an object with an id. A 500 is an answer, so the
  // cached profile is not used there.
  it.each([
    ['offline with a cached profile', 'offline', JSON.stringify(AGENT), 'agent: Imran Khan'],
    ['offline without a cached profile', 'offline', undefined, 'agent: none'],
    ['offline with a cache that is not JSON', 'offline', '{"id":7,', 'agent: none'],
    ['offline with a cached profile that has no id', 'offline', '{"name":"Imran"}', 'agent: none'],
    ['offline with a cached text', 'offline', '"Imran"', 'agent: none'],
    [
      'a profile answer cut off after its first bytes',
      { body: { ok: true, agent: AGENT }, cutAfter: 12 },
      JSON.stringify(AGENT),
      'agent: Imran Khan',
    ],
    [
      'a server failure, even with a cache',
      { status: 500, body: { error: 'Down' } },
      JSON.stringify(AGENT),
      'agent: none',
    ],
  ] as const)('%s', async (_name, answer, cache, shown) => {
    store('session', 'tok-1');
    // Undefined stands for no profile entry at all, which is a different case from an unreadable
    // one.
    if (cache !== undefined) store('profile', cache);
    server.on('GET /agent/me', answer);
    await start();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('notice: ')).toBeTruthy();
    // The token is kept for the next try either way.
    expect(stored('session')).toBe('tok-1');
  });

  it('a profile request that gets no answer ends after 30 s with the cached profile', async () => {
    store('session', 'tok-1');
    store('profile', JSON.stringify(AGENT));
    server.on('GET /agent/me', 'never');
    // Installed before rendering, because the restore sends its request at once and the time limit
    // has to run on the fake clock. The start helper is not used: it would wait for an agent line
    // that comes only after the clock is moved.
    jest.useFakeTimers();
    try {
      await render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      );
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(screen.getByText('loading')).toBeTruthy();
      // 29,000 ms plus 1,000 ms reaches the 30 s limit; up to then the screen has to stay on
      // loading.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByText('agent: Imran Khan')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // A cached profile alone signs nobody in: without a token the provider shows no agent and does
  // not ask the server.
  it('without a stored token nothing is requested, even with a cached profile', async () => {
    store('profile', JSON.stringify(AGENT));
    await start();
    expect(screen.getByText('agent: none')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });
});

describe('sign in and out', () => {
  it('login stores token and profile and clears the notice; logout clears both and the kept draft', async () => {
    // This old session makes the restore send a request that is refused, which gives the test a
    // notice for the login to clear.
    store('session', 'tok-old');
    store('draft', '{"agent":"7"}');
    server.on('GET /agent/me', {
      status: 401,
      body: { signedOut: true, error: 'Signed in on another phone.' },
    });
    await start();
    expect(screen.getByText('notice: Signed in on another phone.')).toBeTruthy();
    expect(stored('draft')).toBeUndefined();

    server.on('POST /agent/login', { body: { token: 'tok-2', agent: AGENT } });
    await pressAndWait('Sign in');
    expect(screen.getByText('agent: Imran Khan')).toBeTruthy();
    // Index 1, because index 0 is the profile request made by the restore.
    expect(JSON.parse(server.sent[1]?.body ?? '')).toEqual({
      whatsapp: '03001234567',
      cnic: '4210112345671',
    });
    expect(screen.getByText('notice: ')).toBeTruthy();
    expect(stored('session')).toBe('tok-2');
    expect(stored('profile')).toBe(JSON.stringify(AGENT));

    // The server cannot be reached, yet the sign-out must still clear the phone: session, profile
    // and draft.
    server.on('POST /agent/logout', 'offline');
    // Put back because the forced sign-out at the start of this test already removed the first
    // draft.
    store('draft', '{"agent":"7"}');
    await pressAndWait('Sign out');
    expect(screen.getByText('agent: none')).toBeTruthy();
    expect(server.sent[2]).toMatchObject({ method: 'POST', body: '{}' });
    expect(stored('session')).toBeUndefined();
    expect(stored('profile')).toBeUndefined();
    expect(stored('draft')).toBeUndefined();
  });

  // The columns are name, answer, whether the key store fails, and the message shown. The middle
  // two rows are 200 answers: a success without a token or without an agent id must be rejected
  // like a refusal.
  it.each([
    ['refused', { status: 401, body: { ok: false, error: 'Wrong CNIC' } }, false, 'Wrong CNIC'],
    [
      'answered without a token',
      { body: { agent: AGENT } },
      false,
      'Something went wrong. Please try again.',
    ],
    [
      'answered without an agent id',
      { body: { token: 'tok-3', agent: { name: 'X' } } },
      false,
      'Something went wrong. Please try again.',
    ],
    [
      'kept from the key store',
      { body: { token: 'tok-4', agent: AGENT } },
      true,
      'Could not keep your sign-in on this phone. Please try again.',
    ],
  ] as const)(
    'a sign-in %s rejects and signs nobody in',
    async (_name, answer, storeFails, message) => {
      await start();
      server.on('POST /agent/login', answer);
      // Switched on only after the restore, so that the failure hits the saving of the new token
      // and nothing before it.
      keyStoreState.failing = storeFails;
      await pressAndWait('Sign in');
      expect(screen.getByText(`failure: ${message}`)).toBeTruthy();
      expect(screen.getByText('agent: none')).toBeTruthy();
      keyStoreState.failing = false;
      expect(stored('session')).toBeUndefined();
      // Nothing of the refused sign-in is held for later requests either.
      server.on('GET /agent/orders', { body: {} });
      // An empty store is not enough: saveToken holds a token in memory before it writes, so tok-4
      // would still be sent here if the failed sign-in did not clear it.
      await api('/agent/orders');
      expect(server.sent.at(-1)?.headers.Authorization).toBeUndefined();
    },
  );

  it('a forced sign-out from any request signs the agent out with the server message', async () => {
    store('session', 'tok-1');
    store('profile', JSON.stringify(AGENT));
    store('draft', '{"agent":"7"}');
    server.on('GET /agent/me', { body: { agent: AGENT } });
    await start();
    server.on('GET /agent/orders', {
      status: 401,
      body: { signedOut: true, error: 'Your access was revoked.' },
    });
    // The request's own rejection is of no interest and is swallowed. It runs inside act because
    // the client's sign-out listener updates the provider's state.
    await act(() => api('/agent/orders').catch(() => undefined));
    expect(screen.getByText('agent: none')).toBeTruthy();
    expect(screen.getByText('notice: Your access was revoked.')).toBeTruthy();
    expect(stored('session')).toBeUndefined();
    expect(stored('draft')).toBeUndefined();
    // Unlike logout, a forced sign-out keeps the cached profile; the draft and the session go.
    expect(stored('profile')).toBe(JSON.stringify(AGENT));
  });
});

it('useAuth outside its provider throws', async () => {
  // React reports errors thrown while rendering through console.error, so the expected one is kept
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow('useAuth must be used inside AuthProvider');
});
