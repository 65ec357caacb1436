/** The notification bell of the header, with the agent's unread count kept fresh. */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onDanger, useC } from '../theme';
import { chosenProps } from '../../src/ui/a11y';
import { api } from '../../security/api';
import { onForeground } from './foreground';

export const UNREAD_POLL_MS = 60_000;

const bells = new Set<(count: number) => void>();

/** Gives a fresh unread count to every bell shown now. */
export function notifyBell(count: number): void {
  [...bells].forEach((bell) => bell(count));
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function bellName(count: number): string {
  return count === 0 ? 'Notifications' : `Notifications, ${count} unread`;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** GET the unread count; null when the request fails or the answer is not a count. */
export async function fetchUnread(): Promise<number | null> {
  try {
    const { unread } = await api<{ unread?: unknown }>('/agent/notifications/unread');
    return isCount(unread) ? unread : null;
  } catch {
    // Unread polling is work the agent did not ask for: a failure keeps the count as it was.
    return null;
  }
}

export function Bell({ active, onPress }: { active: boolean; onPress: () => void }) {
  const c = useC();
  const [count, setCount] = useState(0);

  useEffect(() => {
    let shown = true;
    const refresh = () => {
      void fetchUnread().then((unread) => {
        if (shown && unread !== null) setCount(unread);
      });
    };
    const take = (next: number) => {
      if (isCount(next)) setCount(next);
    };
    bells.add(take);
    refresh();
    const timer = setInterval(refresh, UNREAD_POLL_MS);
    const stopWatching = onForeground(refresh);
    return () => {
      shown = false;
      bells.delete(take);
      clearInterval(timer);
      stopWatching();
    };
  }, []);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellName(count)}
      {...chosenProps(active)}
      onPress={onPress}
      hitSlop={4}
      style={[styles.bell, active && { backgroundColor: c.primarySoft }]}
    >
      <Text style={styles.glyph}>🔔</Text>
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: c.danger }]}>
          <Text style={[styles.badgeText, { color: onDanger(c) }]}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 20 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
});
