/** The office's messages to the agent: read them, mark them read, go from one to its order. */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { notifyBell } from '../data/unread';
import { readable, useC, space } from '../src/ui/theme';
import { fmtDateTime } from '../data/format';
import { notificationFrom } from '../data/fromServer';
import type { Notification } from '../data/records';
import { api, friendlyApi } from '../security/api';
import { Banner, Button, Empty, Loading, PullRefresh, Row, T } from '../src/ui';

const EMPTY_TEXT =
  'No notifications yet. You will be told here when your orders are verified, handed over and paid, and about your salary.';

/**
 * Both members are `unknown` because the answer is unchecked here: `readNotifications` and
 * `tellBell` each test their own part before using it.
 */
interface ListAnswer {
  notifications?: unknown;
  unread?: unknown;
}

/**
 * A notice with no `read` member counts as unread; only a true value makes it read.
 */
const isUnread = (n: Notification) => n.read !== true;
/**
 * Uses the same text form of the id that `readNotifications` removes repeats by, so list keys stay
 * unique.
 */
const keyOf = (n: Notification) => String(n.id);

/** The server's list in its order; rows without a usable id (or repeating one) are left out. */
export function readNotifications(raw: unknown): Notification[] {
  // Anything but an array, such as a missing member, gives an empty list instead of an error.
  if (!Array.isArray(raw)) return [];
  // Holds the ids met so far in this one call; the filter fills it as it goes, so the first row
  // with an id wins.
  const seen = new Set<string>();
  return raw
    .filter((item): item is Notification => {
      // `typeof null` is 'object', so null needs its own test before `id` is read from the item.
      if (typeof item !== 'object' || item === null) return false;
      const id: unknown = (item as { id?: unknown }).id;
      if (typeof id !== 'string' && typeof id !== 'number') return false;
      // Compared as text: 7 and '7' would make the same list key, so the second one is dropped.
      if (seen.has(String(id))) return false;
      seen.add(String(id));
      return true;
    })
    .map(notificationFrom);
}

function tellBell(unread: unknown): void {
  // A missing count, '3', -1 or 2.5 is ignored and the bell keeps the number it shows; 0 passes,
  // which is how the bell learns that nothing is unread.
  if (typeof unread === 'number' && Number.isInteger(unread) && unread >= 0) notifyBell(unread);
}

/**
 * Returns nothing to wait for: callers change their rows first and the request runs behind them.
 * The answer's own count then goes to the bell, so the bell is not worked out from the rows on
 * screen.
 */
function markOnServer(body: { all: true } | { id: Notification['id'] }): void {
  api<ListAnswer>('/agent/notifications/read', { method: 'POST', body }).then(
    (answer) => tellBell(answer.unread),
    () => {
      // Marking is background work: the rows stay read here, and the bell catches up on its next refresh.
    },
  );
}

export function NotificationsScreen({ onOpenOrder }: { onOpenOrder: (orderNo: string) => void }) {
  const [items, setItems] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  // Serves the first load, pull to refresh and the banner's retry. A failure sets only the message
  // and leaves `items` alone, so rows already shown stay. The empty dependency list keeps the
  // function the same between renders, and so the effect below loads once on mount instead of
  // after every render.
  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const answer = await api<ListAnswer>('/agent/notifications');
      setItems(readNotifications(answer.notifications));
      tellBell(answer.unread);
    } catch (failure) {
      setError(friendlyApi(failure));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Counted from the rows held here, so it drops as soon as a row is marked, before the server
  // answers.
  const unread = useMemo(() => items.filter(isUnread).length, [items]);

  const markAll = useCallback(() => {
    // Updates from the latest list, not the one seen at render; rows already read keep their
    // object.
    setItems((list) => list.map((n) => (isUnread(n) ? { ...n, read: true } : n)));
    markOnServer({ all: true });
  }, []);

  const press = useCallback(
    (n: Notification) => {
      // A notice already read sends no second request, but pressing it still opens its order.
      if (isUnread(n)) {
        setItems((list) => list.map((row) => (row.id === n.id ? { ...row, read: true } : row)));
        markOnServer({ id: n.id });
      }
      // `order_no` may be missing, null or empty; such a notice is only marked read.
      if (n.order_no) onOpenOrder(n.order_no);
    },
    [onOpenOrder],
  );

  // The loading sign here is for an empty list only; once there are rows, the pull-to-refresh
  // spinner shows a reload instead, so the two never appear together.
  const header = (
    <View style={styles.header}>
      <Row style={styles.headLine}>
        <T muted style={styles.grow}>
          {unread > 0 ? `${unread} unread` : 'All read'}
        </T>
        {unread > 0 ? (
          <Button title="Mark all as read" variant="ghost" small onPress={markAll} />
        ) : null}
      </Row>
      {error ? (
        <Banner tone="danger" onRetry={() => void load()}>
          {error}
        </Banner>
      ) : null}
      {loading && items.length === 0 ? <Loading /> : null}
    </View>
  );

  return (
    <FlatList
      testID="notifications"
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <NotificationCard item={item} onPress={press} />}
      ListHeaderComponent={header}
      ListEmptyComponent={loading ? undefined : <Empty>{EMPTY_TEXT}</Empty>}
      contentContainerStyle={styles.list}
      refreshControl={
        <PullRefresh refreshing={loading && items.length > 0} onRefresh={() => void load()} />
      }
    />
  );
}

/**
 * Uses the same `isUnread` rule as the header's count, so the highlighted cards and the number
 * agree.
 */
function NotificationCard({
  item,
  onPress,
}: {
  item: Notification;
  onPress: (n: Notification) => void;
}) {
  const c = useC();
  const unread = isUnread(item);
  // A title the server left out arrives as undefined, and becomes an empty text here.
  const title = item.title ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [
        styles.card,
        unread
          ? { backgroundColor: c.primarySoft, borderColor: c.primary }
          : { backgroundColor: c.surface, borderColor: c.line },
        pressed && styles.pressed,
      ]}
    >
      <Row>
        <T bold style={styles.grow}>
          {title}
        </T>
        {unread ? (
          <View
            accessibilityRole="image"
            accessibilityLabel="unread"
            style={[styles.dot, { backgroundColor: c.primary }]}
          />
        ) : null}
      </Row>
      {item.body ? <T>{item.body}</T> : null}
      <T v="small" muted>
        {fmtDateTime(item.created_at)}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg, gap: space.md, ...readable },
  header: { gap: space.md },
  headLine: { minHeight: 36 },
  grow: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 12, padding: space.lg, gap: space.sm },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
