/*
 * Checks the header bell: how a count is shown and spoken, and which of its sources wins. Counts
 * reach it by polling the server, on mount, every minute and on return to the foreground, and by
 * `notifyBell`, which hands one over directly. The fake server gives its queued answers in turn
 * and records the requests, so tests can count polls as well as read the badge.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import { setAppState } from '@/test/fakes/appState';
import { arrivals, fakeServer, held } from '@/test/fakeServer';
import { notifyBell, UNREAD_POLL_MS } from '@/data/unread';
import { Bell } from './Bell';

const UNREAD = 'GET /agent/notifications/unread';

async function showBell(server: ReturnType<typeof fakeServer>) {
  server.install();
  const view = await render(
    <ThemeProvider>
      <Bell active={false} onPress={() => undefined} />
    </ThemeProvider>,
  );
  // Lets the answer to the poll sent on mount arrive, so a test starts from a settled count.
  await arrivals();
  return view;
}

const unreadRequests = (server: ReturnType<typeof fakeServer>) =>
  server.sent.filter((r) => r.url.endsWith('/agent/notifications/unread')).length;

describe('Bell', () => {
  // 99 and 100 are the two sides of the limit: the first is shown in full, the second as `99+`.
  it.each([
    [120, '99+', 'Notifications, 99+ unread'],
    [100, '99+', 'Notifications, 99+ unread'],
    [99, '99', 'Notifications, 99 unread'],
    [1, '1', 'Notifications, 1 unread'],
  ])('an unread count of %i shows the badge %j', async (unread, badge, name) => {
    const server = fakeServer();
    server.on(UNREAD, { body: { ok: true, unread } });
    await showBell(server);
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('shows no badge for 0, and keeps its count when a request fails or answers nonsense', async () => {
    const server = fakeServer();
    // Used in order: 0 for the poll on mount, no connection for the first return, and a count that
    // is not a number for the second.
    server.on(UNREAD, { body: { ok: true, unread: 0 } }, 'offline', {
      body: { ok: true, unread: 'many' },
    });
    await showBell(server);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    await act(async () => notifyBell(7));
    expect(screen.getByText('7')).toBeTruthy();
    // Each return needs a move to the background first, since becoming active while already active
    // asks for nothing.
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await arrivals();
    // One request on mount and one for each of the two returns; without this, an unchanged 7 could
    // just mean that no poll was sent.
    expect(unreadRequests(server)).toBe(3);
    expect(screen.getByRole('button', { name: 'Notifications, 7 unread' })).toBeTruthy();
  });

  it('keeps a count given while a poll was under way when that older answer arrives', async () => {
    const server = fakeServer();
    // Holds the answer to the first poll back until `release`, so that a newer count can overtake
    // it.
    const poll = held();
    server.on(UNREAD, poll);
    await showBell(server);
    await act(async () => notifyBell(4));
    await act(() => poll.release({ body: { ok: true, unread: 9 } }));
    await arrivals();
    expect(screen.getByRole('button', { name: 'Notifications, 4 unread' })).toBeTruthy();
  });

  it('asks again every minute and on each return, and stops when taken down', async () => {
    jest.useFakeTimers();
    try {
      const server = fakeServer();
      server.on(UNREAD, { body: { ok: true, unread: 2 } }, { body: { ok: true, unread: 5 } });
      const view = await showBell(server);
      expect(unreadRequests(server)).toBe(1);
      // Exactly one interval passes, so exactly one more request is due.
      await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS));
      expect(unreadRequests(server)).toBe(2);
      await arrivals();
      expect(screen.getByText('5')).toBeTruthy();
      await act(async () => setAppState('active'));
      expect(unreadRequests(server)).toBe(2);
      await act(async () => setAppState('background'));
      await act(async () => setAppState('active'));
      expect(unreadRequests(server)).toBe(3);
      await view.unmount();
      // Three intervals and a handed-over count after the unmount must add no request, which shows
      // that the timer is cleared.
      await act(async () => jest.advanceTimersByTime(UNREAD_POLL_MS * 3));
      await act(async () => notifyBell(9));
      expect(unreadRequests(server)).toBe(3);
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });
});
