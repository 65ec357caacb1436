/*
 * Drives the whole app from its registered root, with the network, key store, biometrics, app
 * state and native module replaced by fakes. A test first arranges what the fakes hold or answer,
 * then renders the app and moves fake time forward so that the splash, the restored sign-in and
 * the lock prompt take their turns. Checks read both the screen and what the fakes recorded, such
 * as requests sent and prompts shown. Timers must be faked before the render, or the splash would
 * run on real time.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nativeState } from '@/test/fakes/agentNative';
import { setAppState } from '@/test/fakes/appState';
import { biometricsState } from '@/test/fakes/biometrics';
import { keyStoreState } from '@/test/fakes/keyStore';
import { saveToken } from '@/security/api';
import { fakeServer } from '@/test/fakeServer';
import App from './App';

const AGENT = { id: 7, name: 'Imran Khan' };

let server: ReturnType<typeof fakeServer>;

// Each test starts signed out; one that needs a stored sign-in puts a `vfn-agent:session` entry in
// the key store before it renders.
beforeEach(async () => {
  jest.useFakeTimers();
  server = fakeServer();
  server.install();
  server.on('POST /app/installed', { body: { ok: true } });
  await saveToken(null);
});

afterEach(() => jest.useRealTimers());

/**
 * The splash is recognised by the accessible name of its image, so renaming that image would make
 * the checks for its absence pass for nothing.
 */
const splashShown = () => screen.queryByRole('image', { name: 'Varnel Financing' }) !== null;
// In steps, so promise work between timers (the splash asks for reduce motion first) gets its turn.
async function wait(ms: number) {
  // `wait(250)` advances 100, 100 and 50 ms; `wait(0)` still runs one step of 0 ms, which lets
  // pending promises settle.
  for (let left = ms; left >= 0; left -= 100) {
    await act(async () => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

it('at start tells the phone the scripts came up and reports the installation', async () => {
  await render(<App />);
  await wait(0);
  expect(nativeState.calls.filter((c) => c.op === 'markHealthy')).toHaveLength(1);
  expect(server.sent.map((r) => `${r.method} ${r.url}`)).toContain(
    'POST https://api.test/api/app/installed',
  );
  expect(nativeState.reported).toBe(true);
});

it('the splash waits for the stored sign-in, then the lock gate prompts', async () => {
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'tok-1' });
  // Replaced by the promise's own resolver once the app asks for `/agent/me`, so the test decides
  // when that answer arrives.
  let answerMe: (r: Response) => void = () => undefined;
  server.fetch.mockImplementation(async (url: string) =>
    url.endsWith('/agent/me')
      ? new Promise<Response>((resolve) => (answerMe = resolve))
      : new Response('{}'),
  );
  await render(<App />);
  // Far longer than the 2 to 3 seconds after which the splash is gone in the other tests, so only
  // the missing answer can be holding it.
  await wait(10_000);
  expect(splashShown()).toBe(true);
  expect(biometricsState.prompts).toEqual([]);

  await act(async () => answerMe(new Response(JSON.stringify({ agent: AGENT }))));
  await wait(2_000);
  expect(splashShown()).toBe(false);
  expect(biometricsState.prompts).toEqual(['Unlock VFN Agent']);
  expect(screen.getByText('Welcome, Imran Khan')).toBeTruthy();
});

it('signs in, opens behind the lock, signs out back to the sign-in screen', async () => {
  await render(<App />);
  await wait(3_000);
  expect(splashShown()).toBe(false);
  await fireEvent.changeText(screen.getByLabelText('Contact No.'), '03001234567');
  await fireEvent.changeText(screen.getByLabelText('CNIC'), '4210112345671');
  server.on('POST /agent/login', { body: { token: 'tok-2', agent: AGENT } });
  // A refused prompt keeps the gate shut after the sign-in, so the locked screen can be seen; the
  // single prompt shows that the gate does not ask again by itself.
  biometricsState.result = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await wait(0);
  expect(screen.getByText('VFN Agent is locked')).toBeTruthy();
  expect(biometricsState.prompts).toHaveLength(1);

  biometricsState.result = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await wait(0);
  expect(screen.getByText('Welcome, Imran Khan')).toBeTruthy();

  server.on('POST /agent/logout', { body: { ok: true } });
  await fireEvent.press(screen.getByRole('button', { name: 'Account and settings' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await wait(0);
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  expect(splashShown()).toBe(false);
});

it('locking again takes the app down; after the unlock the orders load afresh', async () => {
  keyStoreState.entries.set('vfn-agent:session', { username: 'v', password: 'tok-1' });
  server.on('GET /agent/me', { body: { agent: AGENT } });
  server.on('GET /agent/orders', { body: { orders: [] } });
  await render(<App />);
  await wait(3_000);
  // Counts the requests sent so far, so a second load shows up as 2 rather than replacing the
  // first.
  const orderLoads = () => server.sent.filter((r) => r.url.endsWith('/agent/orders')).length;
  expect(screen.getByText('Welcome, Imran Khan')).toBeTruthy();
  expect(orderLoads()).toBe(1);

  // The refusal is set before the return to the foreground, because the gate prompts as soon as
  // the app is active again after 61 seconds away.
  biometricsState.result = false;
  await act(async () => setAppState('background'));
  await wait(61_000);
  await act(async () => setAppState('active'));
  await wait(0);
  expect(screen.queryByText('Welcome, Imran Khan')).toBeNull();

  biometricsState.result = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await wait(0);
  expect(screen.getByText('Welcome, Imran Khan')).toBeTruthy();
  // DataProvider sits inside the lock gate, so taking its children down drops the loaded orders
  // and mounting them again fetches a second time.
  expect(orderLoads()).toBe(2);
});

it('the splash gives way to the sign-in screen in the stored language', async () => {
  keyStoreState.entries.set('vfn-agent:language', { username: 'v', password: 'ur' });
  await render(<App />);
  await wait(2_000);
  expect(splashShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'سائن ان کریں' })).toBeTruthy();
});
