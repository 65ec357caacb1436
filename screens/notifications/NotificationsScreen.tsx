/** The office's messages to the agent: read them, mark them read, go from one to its order. */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { notifyBell } from '@/data/unread';
import { column, useC, space } from '@/ui/theme';
import { fmtDateTime } from '@/data/format';
import type { Notification } from '@/data/records';
import { friendlyApi, isNoConnection } from '@/security/api';
import { fetchNotifications, markRead } from '@/data/api/notifications';
import { Button, Empty, Loading, PullRefresh, Row, T, useRowKeys } from '@/ui';
import { LoadFailed } from '@/screens/shared/LoadFailed';

/**
 * Only a literal true counts as read; a missing or null value leaves the row unread.
 */
const isUnread = (n: Notification) => n.read !== true;
/**
 * Ids may be numbers or text, so both become strings; a missing id gives an empty string.
 */
const idOf = (n: Notification) => String(n.id ?? '');

/**
 * Null means the server gave no usable count, and the bell then keeps what it has. Zero is a real
 * count and is passed on.
 */
function tellBell(unread: number | null): void {
  if (unread !== null) notifyBell(unread);
}

/**
 * Nobody waits for this: callers change their rows first and then call it. On success the server's
 * own count goes to the bell, which can differ from the number of unread rows here.
 */
function markOnServer(body: { all: true } | { id: Notification['id'] }): void {
  markRead(body).then(
    (unread) => tellBell(unread),
    () => {
      // Marking is background work: the rows stay read here, and the bell catches up on its next refresh.
    },
  );
}

/**
 * The rows in items are the source for the header's count, the cards and the empty notice, while
 * the server's unread figure goes to the bell alone. Loading replaces the rows; marking changes
 * them in place and tells the server afterwards. The markings counter keeps these two from
 * overwriting each other.
 */
export function NotificationsScreen({ onOpenOrder }: { onOpenOrder: (orderNo: string) => void }) {
  const t = useT();
  const [items, setItems] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [failedOffline, setFailedOffline] = useState(false);
  // Until a list has come, there is no count to show: "All read" would be a guess.
  const [loaded, setLoaded] = useState(false);
  // A list read before the agent's last marking would show those rows unread again.
  const markings = useRef(0);

  // One load at a time: a pull or a reconnect while one is on its way sends no second request.
  const running = useRef(false);

  const load = useCallback(async () => {
    // A ref is checked rather than the loading state, because a ref changes at once. This callback
    // is created once and would go on seeing the loading value of the first render.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError('');
    setFailedOffline(false);
    // Remembers how many markings there were when the request left, for the comparison once the
    // answer is in.
    const markingsBefore = markings.current;
    try {
      const answer = await fetchNotifications();
      // If the agent marked something meanwhile, say the counter went from 0 to 1, the answer is
      // dropped whole: neither rows nor bell take it. The finally block still runs, so the next
      // load can start.
      if (markings.current !== markingsBefore) return;
      setItems(answer.notifications);
      setLoaded(true);
      tellBell(answer.unread);
    } catch (failure) {
      // The rows are left alone on failure, so a failed refresh shows its error above the list
      // already loaded.
      setError(friendlyApi(failure));
      setFailedOffline(isNoConnection(failure));
    } finally {
      // Must be cleared on every way out, the early return included; otherwise no later load would
      // get past the check at the top.
      running.current = false;
      setLoading(false);
    }
  }, []);

  const reload = useCallback(() => void load(), [load]);
  // Both callbacks keep their identity, so this loads once on mount. reload returns nothing, as an
  // effect needs: a returned promise would be taken for a cleanup function.
  useEffect(reload, [reload]);

  // Counted from the rows, so the header follows a marking immediately, without a new load.
  const unread = useMemo(() => items.filter(isUnread).length, [items]);
  const keyOf = useRowKeys(items, idOf);

  // The counter is raised before the request goes out, so a list already on its way is refused.
  // The updater works on the latest rows, which lets the callback do without dependencies.
  const markAll = useCallback(() => {
    markings.current += 1;
    setItems((list) => list.map((n) => (isUnread(n) ? { ...n, read: true } : n)));
    markOnServer({ all: true });
  }, []);

  // Marking and opening are independent: an unread row is marked whether or not it has an order,
  // and a read row with an order opens it without sending anything.
  const press = useCallback(
    (n: Notification) => {
      if (isUnread(n)) {
        markings.current += 1;
        setItems((list) => list.map((row) => (row.id === n.id ? { ...row, read: true } : row)));
        markOnServer({ id: n.id });
      }
      if (n.order_no) onOpenOrder(n.order_no);
    },
    [onOpenOrder],
  );

  // The count line waits for a first successful load. The large loading sign appears only while
  // there are no rows; with rows on screen the pull indicator shows the progress instead.
  const header = (
    <View style={styles.header}>
      {loaded ? (
        <Row style={styles.headLine}>
          <T muted style={styles.grow}>
            {unread > 0 ? t('notifications.unread', { n: unread }) : t('notifications.allRead')}
          </T>
          {unread > 0 ? (
            <Button title={t('notifications.markAll')} variant="ghost" small onPress={markAll} />
          ) : null}
        </Row>
      ) : null}
      <LoadFailed source={{ error, failedOffline, load: reload }} />
      {loading && items.length === 0 ? <Loading /> : null}
    </View>
  );

  // The empty notice needs a loaded list and no load in progress, so after a failed first load
  // only the error is seen.
  return (
    <FlatList
      testID="notifications"
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => <NotificationCard item={item} onPress={press} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loaded && !loading ? <Empty>{t('notifications.empty')}</Empty> : undefined
      }
      contentContainerStyle={styles.list}
      refreshControl={
        <PullRefresh inColumn refreshing={loading && items.length > 0} onRefresh={reload} />
      }
    />
  );
}

/**
 * Unread is shown by colours and by a dot that carries its own accessibility label, so it does not
 * depend on colour alone. The whole record goes back to onPress, which needs its id, read state
 * and order number.
 */
function NotificationCard({
  item,
  onPress,
}: {
  item: Notification;
  onPress: (n: Notification) => void;
}) {
  const t = useT();
  const c = useC();
  const unread = isUnread(item);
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
            accessibilityLabel={t('notifications.unreadDot')}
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
  list: { padding: space.lg, gap: space.md, ...column },
  header: { gap: space.md },
  headLine: { minHeight: 36 },
  grow: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 12, padding: space.lg, gap: space.sm },
  pressed: { opacity: 0.7 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
