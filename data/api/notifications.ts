/** The office's notices to the agent, their read marks and the unread count. */
import { api } from '@/security/api';
import { notificationFrom } from '@/data/fromServer';
import type { Notification } from '@/data/records';

export function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

const countOf = (value: unknown): number | null => (isCount(value) ? value : null);

/** The server's list in its order; rows without a usable id (or repeating one) are left out. */
export function readNotifications(raw: unknown): Notification[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<string>();
  return raw
    .filter((item): item is Notification => {
      if (typeof item !== 'object' || item === null) return false;
      const id: unknown = (item as { id?: unknown }).id;
      if (typeof id !== 'string' && typeof id !== 'number') return false;
      if (seen.has(String(id))) return false;
      seen.add(String(id));
      return true;
    })
    .map(notificationFrom);
}

export interface NoticeList {
  notifications: Notification[];
  /** Null when the answer carries no usable count. */
  unread: number | null;
}

export async function fetchNotifications(): Promise<NoticeList> {
  const answer = await api('/agent/notifications');
  return { notifications: readNotifications(answer.notifications), unread: countOf(answer.unread) };
}

/** Marks one notice or all of them read; gives the count still unread, or null without one. */
export async function markRead(
  which: { all: true } | { id: Notification['id'] },
): Promise<number | null> {
  return countOf((await api('/agent/notifications/read', { method: 'POST', body: which })).unread);
}

export async function fetchUnreadCount(): Promise<number | null> {
  return countOf((await api('/agent/notifications/unread')).unread);
}
