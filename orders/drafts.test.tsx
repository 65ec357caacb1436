/*
 * Mounts a small probe screen inside the real draft provider and checks what is sealed and what
 * comes back after a restart. Each test opens the provider for an agent, moves the fake clock or
 * changes the app state, then reads either the screen or the kept entry. Fake timers drive both
 * the pause before sealing and the age of an entry.
 */
import React, { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { T } from '@/ui';
import { ThemeProvider } from '@/ui/theme';
import { keyStoreState } from '@/test/fakes/keyStore';
import { setAppState } from '@/test/fakes/appState';
import { arrivals } from '@/test/fakeServer';
import { keptDraft, killApp } from '@/test/killApp';
import { DraftProvider, SEAL_PAUSE_MS, useDrafts } from './drafts';

/**
 * The rows of the first test sit on both sides of this age: a minute less gives the price back,
 * one millisecond more does not.
 */
const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-25T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/** The calculator's price as the drafts hold it, typed in when `typed` is given. */
function Price({ typed }: { typed?: string }) {
  // Keeping a price redraws nothing, so the text below shows what was restored at mount, not the
  // price just typed.
  const drafts = useDrafts();
  useEffect(() => {
    if (typed !== undefined) drafts.keepPrice(typed);
  }, [drafts, typed]);
  return <T>{`price: ${drafts.price}`}</T>;
}

async function open(agentId: number, typed?: string) {
  await render(
    <ThemeProvider>
      <DraftProvider agentId={agentId}>
        <Price typed={typed} />
      </DraftProvider>
    </ThemeProvider>,
  );
  // The provider draws nothing until the stored entry has been read, so the wait comes before a
  // test looks at the screen.
  await arrivals();
}

async function pause(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await arrivals();
}

test.each([
  ['the same agent within the day', 7, DAY - 60_000, '150,000'],
  ['the same agent a day later', 7, DAY + 1, ''],
  ['another agent', 8, 60_000, ''],
])('a price kept before the app was killed, opened by %s', async (_case, agent, later, shown) => {
  await open(7, '150,000');
  await pause(SEAL_PAUSE_MS);
  await killApp();
  // Moves the clock without running timers, so the entry ages by `later` while nothing is sealed
  // again.
  jest.setSystemTime(Date.now() + later);
  await open(agent);
  expect(screen.getByText(`price: ${shown}`)).toBeOnTheScreen();
  // What is not given back is not kept either.
  if (!shown) expect(keptDraft()).toBeNull();
});

test('a change is sealed after a pause in typing, or at once when the app goes to the background', async () => {
  await open(7, '150');
  // At 400 of 500 ms the timer is still waiting, so the entry found below can only come from the
  // change to the background.
  await pause(SEAL_PAUSE_MS - 100);
  expect(keptDraft()).toBeNull();
  await act(async () => setAppState('background'));
  await arrivals();
  expect(keptDraft()).toEqual({ order: null, price: '150' });
});

test('a damaged entry gives nothing back, and the app opens', async () => {
  // JSON cut off in the middle, which cannot be parsed.
  keyStoreState.entries.set('vfn-agent:draft', { username: 'v', password: '{"agent":"7",' });
  await open(7);
  expect(screen.getByText('price: ')).toBeOnTheScreen();
  // This one parses and fits the agent and the day, but its fields have the wrong kinds: a number
  // for each price and null for the guarantor.
  keyStoreState.entries.set('vfn-agent:draft', {
    username: 'v',
    password: JSON.stringify({
      agent: '7',
      at: Date.now(),
      work: { order: { values: { cashPrice: 150000 }, guarantor: null }, price: 42 },
    }),
  });
  await killApp();
  await open(7);
  expect(screen.getByText('price: ')).toBeOnTheScreen();
});
