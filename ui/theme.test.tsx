/*
 * Drives ThemeProvider through fakes of the phone's appearance and the key store, and reads the
 * outcome in two ways: the text Probe draws and the state object it leaves in a shared variable.
 * What is stored and how the phone is set must be in place before showTheme, because the provider
 * reads both when it mounts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { appearanceState, setPhoneScheme } from '@/test/fakes/appearance';
import { keyStore, keyStoreState } from '@/test/fakes/keyStore';
import { DARK, LIGHT, ThemeProvider, useTheme, type ThemeState } from './theme';

/**
 * Overwritten whenever Probe renders, so it holds the latest state; a test that compares before
 * and after must keep its own reference.
 */
let theme: ThemeState | undefined;

function Probe() {
  theme = useTheme();
  return <Text>{`${theme.pref} ${theme.dark ? 'dark' : 'light'}`}</Text>;
}

function storeTheme(value: string) {
  // The entry name must match the one the secure store makes from the provider's key, and the
  // preference sits in the password field.
  keyStoreState.entries.set('vfn-agent:theme', { username: 'v', password: value });
}

async function showTheme() {
  await render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  return theme as ThemeState;
}

describe('restoring the theme at start', () => {
  it.each([
    ['dark', 'light', 'dark dark'],
    ['light', 'dark', 'light light'],
    ['system', 'dark', 'system dark'],
    ['Dark', 'light', 'system light'],
    ['', 'dark', 'system dark'],
  ] as const)('stored %j on a %s phone gives "%s"', async (stored, phone, shown) => {
    storeTheme(stored);
    appearanceState.scheme = phone;
    await showTheme();
    // The stored choice arrives after the first render, so the text is awaited. "Dark" is not an
    // exact preference and leaves "system" standing.
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('keeps "system" when nothing is stored or the store fails, and leaves the platform appearance alone', async () => {
    keyStoreState.failing = true;
    appearanceState.scheme = 'dark';
    const t = await showTheme();
    expect(screen.getByText('system dark')).toBeTruthy();
    expect(t.c).toBe(DARK);
    // Undefined, not null: null is what choosing "system" sends, so this shows that starting up
    // sent nothing.
    expect(appearanceState.appAppearance).toBeUndefined();
  });
});

it('follows the phone while the preference is "system"', async () => {
  await showTheme();
  expect(screen.getByText('system light')).toBeTruthy();
  await act(async () => setPhoneScheme('dark'));
  expect(screen.getByText('system dark')).toBeTruthy();
  expect(theme?.c).toBe(DARK);
  await act(async () => setPhoneScheme('light'));
  expect(theme?.c).toBe(LIGHT);
});

it('rings the focused element in the accent of the palette shown', async () => {
  await showTheme();
  expect(appearanceState.focusColor).toBe(LIGHT.primary);
  await act(async () => setPhoneScheme('dark'));
  expect(appearanceState.focusColor).toBe(DARK.primary);
});

describe('setPref', () => {
  it.each([
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['system', null, 'system'],
  ] as const)(
    '%s: sets the platform appearance to %j and stores the choice',
    async (mode, platform, stored) => {
      // A dark phone makes the "light" case a real override.
      appearanceState.scheme = 'dark';
      const t = await showTheme();
      await act(async () => t.setPref(mode));
      expect(theme?.pref).toBe(mode);
      expect(appearanceState.appAppearance).toBe(platform);
      expect(keyStoreState.entries.get('vfn-agent:theme')).toEqual({
        username: 'v',
        password: stored,
      });
    },
  );

  it('a choice made before the stored one has been read is kept', async () => {
    storeTheme('dark');
    let release: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The read sees "dark" but answers only after the agent has chosen.
    const get = jest.spyOn(keyStore, 'get').mockImplementation(async (service) => {
      // The entry is taken before the wait, so the late answer is still "dark" even though the
      // choice of "light" has been written meanwhile.
      const entry = keyStoreState.entries.get(service) ?? null;
      await reading;
      return entry;
    });
    const t = await showTheme();
    await act(async () => t.setPref('light'));
    // Without the provider's note that a choice was made, this answer would turn the theme to
    // "dark dark".
    await act(async () => release());
    expect(screen.getByText('light light')).toBeTruthy();
    get.mockRestore();
  });

  it('changes the theme even when the store cannot be written', async () => {
    const t = await showTheme();
    // Switched on after mounting has started the read, so it is the write that fails.
    keyStoreState.failing = true;
    await act(async () => t.setPref('dark'));
    expect(screen.getByText('dark dark')).toBeTruthy();
  });

  it('rebuilds the theme state only when the dark flag or the preference changes', async () => {
    const t = await showTheme();
    await act(async () => setPhoneScheme('light'));
    // Same object, not just equal: consumers of the context re-render when its identity changes.
    expect(theme).toBe(t);
    await act(async () => t.setPref('light'));
    const afterPref = theme;
    // The palette is light before and after, but the preference went from "system" to "light",
    // which alone calls for a new state.
    expect(afterPref).not.toBe(t);
    // With "light" chosen, the phone's scheme no longer matters.
    await act(async () => setPhoneScheme('dark'));
    expect(theme).toBe(afterPref);
  });
});

it('useTheme outside the provider is a programming error', async () => {
  // React also logs an error thrown while rendering; muting it keeps the expected failure out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow(/ThemeProvider/);
});
