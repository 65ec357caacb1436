/** The agent's unread notice count: fetched from the server, and pushed to every bell shown now. */
import { fetchUnreadCount, isCount } from './api/notifications';

export { isCount };

export const UNREAD_POLL_MS = 60_000;

const listeners = new Set<(count: number) => void>();

/** Gives a fresh unread count to every bell shown now. */
export function notifyBell(count: number): void {
  [...listeners].forEach((listener) => listener(count));
}

/** Calls `listener` with each count given by `notifyBell`; returns the unsubscribe. */
export function onUnreadCount(listener: (count: number) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** GET the unread count; null when the request fails or the answer is not a count. */
export async function fetchUnread(): Promise<number | null> {
  try {
    return await fetchUnreadCount();
  } catch {
    // Unread polling is work the agent did not ask for: a failure keeps the count as it was.
    return null;
  }
}
