/** The menu of screens, the same in the side column and in the drawer. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useC } from '../../src/ui/theme';
import { chosenProps } from '../../src/ui/a11y';
import { GROUPS, type ScreenKey, type TabKey } from './tabs';

export function MenuList({
  current,
  onPick,
}: {
  current: ScreenKey;
  onPick: (key: TabKey) => void;
}) {
  const c = useC();
  return (
    <View style={styles.list}>
      {GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={[styles.groupTitle, { color: c.muted }]}>{group.title}</Text>
          {group.tabs.map((tab) => {
            const chosen = tab.key === current;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="button"
                accessibilityLabel={tab.label}
                {...chosenProps(chosen)}
                onPress={() => onPick(tab.key)}
                style={[styles.row, chosen && { backgroundColor: c.primary }]}
              >
                <Text style={[styles.icon, { color: chosen ? c.primaryFg : c.muted }]}>
                  {tab.icon}
                </Text>
                <Text
                  numberOfLines={1}
                  style={[styles.label, { color: chosen ? c.primaryFg : c.ink }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingVertical: 12, gap: 14 },
  group: { gap: 2 },
  groupTitle: {
    fontSize: 11,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  icon: { fontSize: 16, width: 22, textAlign: 'center' },
  label: { fontSize: 15, flexShrink: 1 },
});
