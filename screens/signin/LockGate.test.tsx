/*
 * Runs the lock screen against fakes of the app state and the biometric prompt, with a text
 * standing for the signed-in app beneath. A test sets what the fake will answer, renders or
 * changes the app state, then lets the pending promises finish before it looks at the screen. The
 * number of recorded prompts tells whether a new unlock attempt was made, which the screen alone
 * would not show.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { setAppState } from '@/test/fakes/appState';
import { biometrics, biometricsState } from '@/test/fakes/biometrics';
import { LockSessionProvider } from '@/security/lockSession';
import { LockGate } from './LockGate';

const NO_LOCK =
  'Set a screen lock (PIN, pattern, fingerprint or face) on this phone first: the agent app only opens behind it.';
const CHECK_FAILED = 'Could not check the fingerprint or screen lock. Try again.';

/**
 * Builds the same tree each time, so a rerender with another `splashDone` updates the mounted gate
 * and keeps its state.
 */
function gate(splashDone = true) {
  return (
    <ThemeProvider>
      <LockSessionProvider>
        <LockGate splashDone={splashDone}>
          <Text>The signed-in app</Text>
        </LockGate>
      </LockSessionProvider>
    </ThemeProvider>
  );
}

/**
 * An attempt awaits the availability check and then the prompt; the empty async act lets both
 * finish and their state updates reach the screen.
 */
const settle = () => act(async () => undefined);
const appShown = () => screen.queryByText('The signed-in app') !== null;

describe('time in the background', () => {
  // The fake timers also move `Date.now()`, which the gate uses to measure the time away.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The limit itself does not lock: 60000 ms is not more than 60000, while 60001 is.
  it.each([
    [59_000, false],
    [60_000, false],
    [60_001, true],
    [61_000, true],
  ])('after %p ms away, locks again: %p', async (away, locksAgain) => {
    await render(gate());
    await settle();
    expect(appShown()).toBe(true);
    expect(biometricsState.prompts).toEqual(['Unlock VFN Agent']);

    // Refusing from here on keeps a new lock visible; a prompt that succeeded would open the app
    // again before the check.
    biometricsState.result = false;
    await act(async () => setAppState('background'));
    await act(async () => jest.advanceTimersByTime(away));
    await act(async () => setAppState('active'));
    await settle();

    expect(appShown()).toBe(!locksAgain);
    // The prompt at launch counts as one, so a second entry means the return asked again.
    expect(biometricsState.prompts).toHaveLength(locksAgain ? 2 : 1);
    if (locksAgain) expect(screen.getByText('VFN Agent is locked')).toBeTruthy();
  });

  it('a return forgets the moment; states other than background and active change nothing', async () => {
    await render(gate());
    await settle();
    await act(async () => setAppState('background'));
    await act(async () => jest.advanceTimersByTime(30_000));
    await act(async () => setAppState('active'));
    // No background state is reported this time, so the 90 seconds that follow are not measured.
    // Had the return kept the earlier moment, the next one would see 120 seconds and lock.
    await act(async () => setAppState('inactive'));
    await act(async () => jest.advanceTimersByTime(90_000));
    await act(async () => setAppState('active'));
    await settle();
    expect(appShown()).toBe(true);
    expect(biometricsState.prompts).toHaveLength(1);
  });
});

it('prompts only once the splash has finished', async () => {
  await render(gate(false));
  await settle();
  expect(biometricsState.prompts).toEqual([]);
  expect(screen.getByText('VFN Agent is locked')).toBeTruthy();
  await screen.rerender(gate(true));
  await settle();
  expect(biometricsState.prompts).toEqual(['Unlock VFN Agent']);
  expect(appShown()).toBe(true);
});

it.each([
  ['no screen lock on the phone', { available: false }, NO_LOCK],
  ['availability failing', { available: new Error('hardware') }, CHECK_FAILED],
  ['the prompt failing', { result: new Error('prompt crashed') }, CHECK_FAILED],
  ['the prompt cancelled', { result: false }, null],
])('%s keeps the lock screen up, with the right message', async (_name, arrange, message) => {
  // Set before the render, because the first attempt starts as soon as the gate mounts with the
  // splash done.
  Object.assign(biometricsState, arrange);
  await render(gate());
  await settle();
  expect(appShown()).toBe(false);
  expect(screen.getByText('VFN Agent is locked')).toBeTruthy();
  if (message) expect(screen.getByText(message)).toBeTruthy();
  else expect(screen.queryByText(NO_LOCK) ?? screen.queryByText(CHECK_FAILED)).toBeNull();

  // After each kind of failure the button must still start a new attempt, so the gate may not stay
  // marked as busy.
  Object.assign(biometricsState, { available: true, result: true });
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  await settle();
  expect(appShown()).toBe(true);
});

it('a new attempt clears the last message and the button waits while the prompt is open', async () => {
  biometricsState.available = false;
  await render(gate());
  await settle();
  expect(screen.getByText(NO_LOCK)).toBeTruthy();

  biometricsState.available = true;
  // Holds the resolve function of the open prompt, so the test decides when the user answers and
  // can look at the screen in between.
  let answer: (r: { success: boolean }) => void = () => undefined;
  const prompt = jest
    .spyOn(biometrics, 'prompt')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  expect(screen.queryByText(NO_LOCK)).toBeNull();
  expect(screen.getByRole('button', { name: 'Unlock' }).props.accessibilityState).toMatchObject({
    busy: true,
    disabled: true,
  });
  // A second press while the prompt is open must not start another one.
  await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
  expect(prompt).toHaveBeenCalledTimes(1);
  await act(async () => answer({ success: true }));
  expect(appShown()).toBe(true);
});
