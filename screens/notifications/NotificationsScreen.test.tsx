/*
 * Renders the notifications screen against a fake server and checks what the agent sees, what is
 * sent when rows are marked, and which counts reach the header's bell. Each test calls show, which
 * sets the list answers, installs the server, renders and waits for the first load. The bell is
 * watched through a subscription opened before each test and closed after it. Held answers keep a
 * request open, so the screen can be checked while the server has not yet replied.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@/ui/theme';
import type { Notification } from '@/data/records';
import { onUnreadCount } from '@/data/unread';
import { arrivals, fakeServer, held, type Answer } from '@/test/fakeServer';
import { NotificationsScreen } from './NotificationsScreen';

const LIST = 'GET /agent/notifications';
const READ = 'POST /agent/notifications/read';
/**
 * Matches only the opening words, so the rest of the empty notice may change without touching
 * these tests.
 */
const EMPTY = /^No notifications yet\./;

/**
 * Unread unless told otherwise; overrides are spread last and so win over the defaults.
 */
const note = (id: number, overrides: Partial<Notification> = {}): Notification => ({
  id,
  title: `Notice ${id}`,
  body: `Body ${id}`,
  created_at: '2026-03-01T09:30:00Z',
  read: false,
  ...overrides,
});

const THREE_UNREAD = [note(1, { order_no: 'VF-1001' }), note(2), note(3)];

let server: ReturnType<typeof fakeServer>;
let openOrder: jest.Mock;
/** Every count the screen gave the header's bell. */
let bellCounts: number[];
/**
 * Ends the bell subscription made in beforeEach.
 */
let stopCounting: () => void;

beforeEach(() => {
  bellCounts = [];
  // The callback pushes into whichever array bellCounts holds at that moment, so the array is
  // replaced before the subscription starts.
  stopCounting = onUnreadCount((count) => bellCounts.push(count));
  server = fakeServer();
  server.on('GET /agent/notifications/unread', { body: { ok: true, unread: 3 } });
  openOrder = jest.fn();
});

// A listener left over from an earlier test would push into the new test's array as well, and
// counts could appear twice.
afterEach(() => stopCounting());

const settle = arrivals;

/**
 * Answers are used in order: the first serves the load on mount, the next one a retry or a
 * refresh. They must be set before rendering, because the screen asks for its list as soon as it
 * mounts.
 */
async function show(...answers: Answer[]) {
  server.on(LIST, ...answers);
  server.install();
  await render(
    <ThemeProvider>
      <NotificationsScreen onOpenOrder={openOrder} />
    </ThemeProvider>,
  );
  await settle();
}

/**
 * The parsed bodies of the marking requests, in the order they were sent. The slash before "read"
 * in the suffix keeps the unread-count address out.
 */
const readBodies = () =>
  (server.fetch.mock.calls as Array<[string, RequestInit?]>)
    .filter(([url]) => url.endsWith('/agent/notifications/read'))
    .map(([, init]) => JSON.parse(String(init?.body)) as unknown);

describe('NotificationsScreen', () => {
  it('marks all read at once, before the server answers, and the bell takes the server’s count', async () => {
    await show({ body: { ok: true, notifications: THREE_UNREAD, unread: 3 } });
    expect(screen.getByText('3 unread')).toBeTruthy();
    expect(bellCounts).toEqual([3]);

    // Does nothing until the mocked fetch runs and puts the real resolver here.
    let answer: (r: Response) => void = () => undefined;
    // Takes over just the next fetch, which is the marking request sent by the press below. It
    // stays pending, so the checks before the answer can pass only if the screen changes its rows
    // without waiting.
    server.fetch.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve;
        }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(screen.getByText('All read')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    expect(readBodies()).toEqual([{ all: true }]);

    // The server answers 1 although no unread row is left on the screen. The two numbers differ on
    // purpose: a bell fed from the rows would get 0.
    await act(async () => answer(new Response(JSON.stringify({ ok: true, unread: 1 }))));
    await settle();
    expect(bellCounts.at(-1)).toBe(1);
  });

  // Marking and opening are checked separately: "sends" lists the expected request bodies, and
  // "opens" is the order number handed on, or null when no order may be opened.
  it.each<{
    name: string;
    row: Notification;
    sends: unknown[];
    opens: string | null;
    after: string;
  }>([
    {
      name: 'an unread row about an order is marked and opens the order',
      row: note(5, { order_no: 'VF-5' }),
      sends: [{ id: 5 }],
      opens: 'VF-5',
      after: 'All read',
    },
    {
      name: 'an unread row without an order is only marked',
      row: note(6),
      sends: [{ id: 6 }],
      opens: null,
      after: 'All read',
    },
    {
      name: 'a read row about an order sends nothing and opens the order',
      row: note(7, { read: true, order_no: 'VF-7' }),
      sends: [],
      opens: 'VF-7',
      after: 'All read',
    },
  ])('$name', async ({ row, sends, opens, after }) => {
    // The answer claims one unread message even for the row that is already read. The header must
    // still say "All read" there, because it counts the rows and not the server's figure.
    await show({ body: { ok: true, notifications: [row], unread: 1 } });
    await fireEvent.press(screen.getByText(String(row.title)));
    await settle();
    expect(readBodies()).toEqual(sends);
    // Compares the whole call list, so opening the same order twice would fail too.
    expect(openOrder.mock.calls).toEqual(opens ? [[opens]] : []);
    expect(screen.getByText(after)).toBeTruthy();
  });

  it('keeps a row read when marking it fails, and the bell keeps its count', async () => {
    // Makes the marking request fail while the list itself still loads.
    server.on(READ, 'offline');
    await show({
      body: { ok: true, notifications: [note(1), note(2, { read: true })], unread: 1 },
    });
    expect(screen.getByText('1 unread')).toBeTruthy();
    // A copy is needed, since later counts are pushed into the same array; comparing that array
    // with itself would always pass.
    const countsBefore = [...bellCounts];
    await fireEvent.press(screen.getByText('Notice 1'));
    await settle();
    expect(screen.getByText('All read')).toBeTruthy();
    // A failed marking is kept silent: only a failed load fills the banner.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bellCounts).toEqual(countsBefore);
  });

  it('shows no count or empty notice before a list has come, nor after a failed first load; a good retry shows the rows', async () => {
    // The first load is held open so that the state before any list can be looked at.
    const first = held();
    await show(first, { body: { ok: true, notifications: THREE_UNREAD, unread: 3 } });
    // With no rows the unread count is 0, which would read as "All read" if the header did not
    // wait for a loaded list.
    expect(screen.queryByText('All read')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The first load now fails. The error must stand alone, without the empty notice, since
    // nothing is known about the list yet.
    await act(() => first.release('offline'));
    await settle();
    expect(
      screen.getByText('No internet connection. Check your network and try again.'),
    ).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByText('All read')).toBeNull();
    // Retry starts a second load, which takes the second answer given to show.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByText('Notice 3')).toBeTruthy();
  });

  it('ignores a list read before the agent marked a row, which would show it unread again', async () => {
    // This answer belongs to the refresh; it stays open while the agent presses a row.
    const refresh = held();
    await show({ body: { ok: true, notifications: THREE_UNREAD, unread: 3 } }, refresh);
    const list = screen.getByTestId('notifications');
    await act(async () =>
      (
        list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>
      ).props.onRefresh(),
    );
    // Marks one of three rows while the refresh is under way, so the header falls from 3 to 2 at
    // once.
    await fireEvent.press(screen.getByText('Notice 2'));
    expect(screen.getByText('2 unread')).toBeTruthy();
    // The late list still has all three rows unread. If the screen accepted it, the header would
    // go back to "3 unread".
    await act(() =>
      refresh.release({ body: { ok: true, notifications: THREE_UNREAD, unread: 3 } }),
    );
    await settle();
    expect(screen.getByText('2 unread')).toBeTruthy();
  });

  it('keeps the rows of a failed refresh and adds the banner', async () => {
    await show(
      { body: { ok: true, notifications: THREE_UNREAD, unread: 3 } },
      { status: 500, body: { ok: false, error: 'The server is resting.' } },
    );
    // The pull gesture: the list's refresh control is asked to refresh.
    const list = screen.getByTestId('notifications');
    // Takes the second answer, the 500, whose error text is expected in the banner above rows that
    // are still there.
    await act(async () =>
      (
        list.props.refreshControl as React.ReactElement<{ onRefresh: () => void }>
      ).props.onRefresh(),
    );
    await settle();
    expect(screen.getByText('The server is resting.')).toBeTruthy();
    expect(screen.getByText('Notice 1')).toBeTruthy();
  });

  // Of the six entries two remain: the bare id 9 and "x1". The null, the plain text and the row
  // without an id are dropped, and the second 9 gives way to the first. Both remaining rows count
  // as unread, since one has no read value and the other has null, which makes "2 unread".
  it('survives a list with missing parts and nonsense rows', async () => {
    const rows = [
      { id: 9 },
      null,
      'text',
      { title: 'no id' },
      note(9, { title: 'duplicate' }),
      { id: 'x1', title: 'Kept', read: null },
    ];
    await show({ body: { ok: true, notifications: rows, unread: 'lots' } });
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('duplicate')).toBeNull();
    // A count that is not one is not given to the bell.
    expect(bellCounts).toEqual([]);
  });
});
