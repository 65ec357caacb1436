/** The notification bell of the header, with the agent's unread count kept fresh. */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { onDanger, useC, space, font } from '@/ui/theme';
import { chosenProps } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { T } from '@/ui';
import { fetchUnread, isCount, onUnreadCount, UNREAD_POLL_MS } from '@/data/unread';
import { onForeground } from './foreground';
import { t, useT, type Translate } from '@/i18n';

/**
 * Keeps the small badge to three characters at most: 99 gives `99`, 100 gives `99+`. Zero is left
 * to the callers, which show no badge and use a name without a number.
 */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

// The name holds the badge's text as shown, so what is seen is what is spoken (and what voice control hears).
export function bellName(count: number, texts: Translate = t): string {
  return count === 0
    ? texts('shell.notifications')
    : texts('shell.notificationsUnread', { unread: badgeText(count) });
}

export function Bell({ active, onPress }: { active: boolean; onPress: () => void }) {
  const c = useC();
  const texts = useT();
  const [count, setCount] = useState(0);

  // Runs once per mount and joins the sources of the count: the poll on mount, on the timer and on
  // return to the foreground, and the counts given by other parts of the app.
  useEffect(() => {
    let shown = true;
    // Counts given since a poll was sent are newer than its answer, which then changes nothing.
    let given = 0;
    const refresh = () => {
      const givenBefore = given;
      void fetchUnread().then((unread) => {
        // `unread` is null when the poll brought no usable count, and the bell then keeps the last
        // one. If a count of 4 is given while a poll is under way, `given` goes from 0 to 1, and
        // the poll's 9 is dropped.
        if (shown && unread !== null && given === givenBefore) setCount(unread);
      });
    };
    const take = (next: number) => {
      // Leaves before `given` is raised, so a value that is no count does not void a poll under
      // way.
      if (!isCount(next)) return;
      given += 1;
      setCount(next);
    };
    const stopListening = onUnreadCount(take);
    refresh();
    const timer = setInterval(refresh, UNREAD_POLL_MS);
    const stopWatching = onForeground(refresh);
    // A request under way is not cancelled here; `shown` makes its late answer do nothing.
    return () => {
      shown = false;
      stopListening();
      clearInterval(timer);
      stopWatching();
    };
  }, []);

  // The 44 point circle plus a `hitSlop` of 4 on each side gives a touch area of 52 points.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellName(count, texts)}
      {...chosenProps(active)}
      onPress={onPress}
      hitSlop={4}
      style={[styles.bell, active && { backgroundColor: c.primarySoft }]}
    >
      <Icon name="bell" color={active ? c.primary : c.muted} size={22} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: c.danger }]}>
          <T bold style={[styles.badgeText, { color: onDanger(c) }]}>
            {badgeText(count)}
          </T>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    end: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: font.xs },
});
