/** The menu of screens, the same in the side column and in the drawer. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useC, space, font } from '@/ui/theme';
import { chosenProps } from '@/ui/a11y';
import { Icon } from '@/ui/Icon';
import { T } from '@/ui';
import { useT } from '@/i18n';
import { GROUPS, type ScreenKey, type TabKey } from './tabs';

/**
 * Draws `GROUPS` in its own order, each group as a title over its buttons. Titles and labels are
 * held as text keys and translated while drawing, so they follow the language that `useT` gives.
 * The list holds no state: the chosen row comes from `current` alone.
 */
export function MenuList({
  current,
  onPick,
}: {
  /**
   * May be 'notifications', which is no tab: then no row is marked as chosen.
   */
  current: ScreenKey;
  /**
   * Called for the chosen row too. The shell's 'open' action then keeps the screen and still
   * closes the menu.
   */
  onPick: (key: TabKey) => void;
}) {
  const c = useC();
  const t = useT();
  return (
    <View style={styles.list}>
      {GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <T v="small" muted bold style={styles.groupTitle}>
            {t(group.title)}
          </T>
          {group.tabs.map((tab) => {
            // Background, icon and label colours must change together: a chosen row has
            // `primaryFg` on `primary`, another has a muted icon beside an `ink` label.
            const chosen = tab.key === current;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="button"
                accessibilityLabel={t(tab.label)}
                {...chosenProps(chosen)}
                onPress={() => onPick(tab.key)}
                style={[styles.row, chosen && { backgroundColor: c.primary }]}
              >
                <Icon name={tab.icon} color={chosen ? c.primaryFg : c.muted} size={20} />
                <T
                  numberOfLines={1}
                  style={[styles.label, { color: chosen ? c.primaryFg : c.ink }]}
                >
                  {t(tab.label)}
                </T>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * `minHeight` lets a row grow with larger text, and `flexShrink` keeps a long label inside its
 * row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: space.md, paddingVertical: space.md, gap: space.lg },
  group: { gap: space.xxs },
  groupTitle: {
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingHorizontal: space.md,
    paddingBottom: space.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 10,
  },
  label: { fontSize: font.lg, flexShrink: 1 },
});
