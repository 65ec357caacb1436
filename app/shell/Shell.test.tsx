/*
 * Drives the whole signed-in shell through fakes of the back action, the app state, the native
 * module and the server, and checks what then stands on the screen. `renderSignedIn` mounts the
 * shell with the orders, unread count or update manifest a test needs, and `settle` follows where
 * answers have to arrive before the next check. Tests that use the drawer set a window 400 wide
 * first, because the menu button exists only on narrow windows.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressBack } from '@/test/fakes/backAction';
import { setAppState } from '@/test/fakes/appState';
import { nativeState } from '@/test/fakes/agentNative';
import { makeNotification, makeOrder } from '@/test/fixtures/records';
import { Shell } from './Shell';
import { renderSignedIn, setWindow, settle } from '@/test/renderSignedIn';

// The window's size is shared by the tests and outlives each of them, so a 750-wide one is set
// again at the end.
afterAll(() => setWindow(750, 1334));

describe('Shell', () => {
  it('goes back to the dashboard from any screen, closes the menu first, and leaves the app from the dashboard', async () => {
    setWindow(400);
    await renderSignedIn(<Shell />);
    expect(screen.getByText('Dashboard', { exact: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Group titles stand in the kit's small size.
    expect(screen.getByText('Money')).toHaveStyle({ fontSize: 12 });
    await fireEvent.press(screen.getByRole('button', { name: 'Salary' }));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.getByText('Salary', { exact: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // True means that the app has taken the press. It closes the drawer and nothing more: Salary
    // is still the screen below.
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.getByText('Salary', { exact: true })).toBeTruthy();

    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText('Dashboard', { exact: true })).toBeTruthy();
    // On the dashboard with no menu open, `backFrom` gives null, so the shell's handler returns
    // false and the press is left to the phone.
    await act(async () => expect(pressBack()).toBe(false));
  });

  it('registers for push and opens a tapped notification’s order at showing and on return', async () => {
    setWindow(400);
    const order = makeOrder({ order_no: 'VF-5001', customer: { full_name: 'Sana Iqbal' } });
    // Set before the render, since the shell asks for a waiting target as soon as it mounts.
    nativeState.pendingOpen = 'VF-5001';
    await renderSignedIn(<Shell />, { orders: [order] });
    await settle();
    expect(nativeState.calls.some((c) => c.op === 'pushToken')).toBe(true);
    expect(screen.getByText('VF-5001 · Sana Iqbal')).toBeTruthy();

    // Two presses are needed. The opened order takes the first, being asked before the shell; the
    // second brings the shell from the orders to the dashboard. Had the first reached the shell,
    // the second would have returned false.
    await act(async () => expect(pressBack()).toBe(true));
    await act(async () => expect(pressBack()).toBe(true));
    expect(screen.getByText(/^Welcome, /)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Account and settings' }));
    expect(screen.getByText('Account & settings')).toBeTruthy();
    nativeState.pendingOpen = 'notifications';
    // `onForeground` fires only on a change to 'active' from another state, so the step through
    // the background is what makes the next line count as a return.
    await act(async () => setAppState('background'));
    await act(async () => setAppState('active'));
    await settle();
    // The 'target' action closes the settings sheet along with switching the screen; a plain
    // 'show' would have left it open.
    expect(screen.queryByText('Account & settings')).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications', selected: true })).toBeTruthy();
  });

  it('the bell shows the notifications, and a notice about an order opens that order', async () => {
    setWindow(400);
    const order = makeOrder({ order_no: 'VF-5002', customer: { full_name: 'Omar Sheikh' } });
    const view = await renderSignedIn(<Shell />, { orders: [order], unread: 1 });
    const notice = makeNotification({ title: 'Order verified', order_no: 'VF-5002' });
    // The answers are in place before the bell is pressed, so that the notifications screen finds
    // them when it opens.
    view.server.on('GET /agent/notifications', {
      body: { ok: true, notifications: [notice], unread: 1 },
    });
    view.server.on('POST /agent/notifications/read', { body: { ok: true, unread: 0 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 1 unread' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    // The press goes through `onOpenOrder`, which first requests the order and then shows the
    // orders screen; the two checks below cover one half each.
    await fireEvent.press(screen.getByRole('button', { name: /^Order verified unread / }));
    await settle();
    expect(screen.getByText('VF-5002 · Omar Sheikh')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Orders' })).toBeTruthy();
  });

  it('offers a newer package in the header chip, which opens the settings', async () => {
    const apk = {
      versionCode: 99,
      versionName: '2.0.0',
      apk: '/agent-app/files/a.apk',
      sha256: 'ab',
    };
    await renderSignedIn(<Shell />, { manifest: apk });
    await fireEvent.press(screen.getByRole('button', { name: 'New version 2.0.0' }));
    expect(screen.getByText('Account & settings')).toBeTruthy();
  });

  it('offers an installed script update as a restart', async () => {
    // With an entry under `ota` instead of a package, the chip takes its `ready` branch: a press
    // calls `restart` and does not open the settings.
    const ota = {
      versionCode: 14,
      ota: { '14': { version: 'u7', url: '/agent-app/files/u7.json', sha256: 'cd' } },
    };
    await renderSignedIn(<Shell />, { manifest: ota });
    await fireEvent.press(screen.getByRole('button', { name: 'Update ready · Restart' }));
    expect(nativeState.calls.map((c) => c.op)).toContain('restart');
  });

  // Both sides of the limit: 720 is the first wide width, 719 the last narrow one.
  it.each([
    [720, true],
    [719, false],
  ])('at a window %i wide the side column shows: %s', async (width, wide) => {
    setWindow(width);
    await renderSignedIn(<Shell />);
    // The menu button and the side column exclude each other. On the narrow window the drawer is
    // still closed, so no Customers row is drawn either.
    expect(screen.queryByRole('button', { name: 'Menu' }) === null).toBe(wide);
    expect(screen.queryByRole('button', { name: 'Customers' }) !== null).toBe(wide);
  });
});
