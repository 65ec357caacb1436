/*
 * Draws one pill per item and marks the one whose id equals `value`. The choice is held by the
 * caller: a press only reports the item's id through `onChange`, and the highlight moves when a
 * new `value` comes back.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useC, space, font } from './theme';
import { countProps } from './a11y';
import { scaled } from './textSize';

export interface SegmentedItem {
  id: string;
  label: string;
  count?: number | null;
}

/**
 * Ids must be unique, since they serve as React keys and decide the selection; a `value` that
 * matches no id leaves every pill unselected.
 */
export interface SegmentedProps {
  items: readonly SegmentedItem[];
  value: string;
  /**
   * Also called when the pill already selected is pressed.
   */
  onChange: (id: string) => void;
}

/** A sideways-scrolling row of pill-shaped choices, each with an optional count. */
export function Segmented({ items, value, onChange }: SegmentedProps) {
  const c = useC();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      contentContainerStyle={styles.row}
    >
      {items.map((item) => {
        const selected = item.id === value;
        const fg = selected ? c.primaryFg : c.muted;
        // The loose comparison catches both null and undefined, yet lets zero through: a count of
        // 0 is shown as "0".
        const hasCount = item.count != null;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="tab"
            {...countProps(item.label, hasCount ? String(item.count) : null)}
            accessibilityState={{ selected }}
            onPress={() => onChange(item.id)}
            style={[styles.pill, { backgroundColor: selected ? c.primary : c.surface2 }]}
          >
            <Text style={[styles.label, { color: fg, fontSize: scaled(font.md) }]}>
              {item.label}
            </Text>
            {hasCount ? (
              <Text style={[styles.count, { color: fg, fontSize: scaled(font.sm) }]}>
                {String(item.count)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A radius far above half the pill's height gives fully round ends, however tall scaled text makes
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, paddingVertical: space.xxs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: space.lg,
  },
  label: { fontSize: font.md, fontWeight: '700' },
  // Set apart by weight rather than by fading: a faded count falls below readable contrast.
  count: { fontSize: font.sm, fontWeight: '400' },
});
