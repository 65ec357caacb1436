import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './fontText';
import { Icon } from './Icon';
import { useC, space, font } from './theme';
import { countProps } from './a11y';
import { scaled } from './textSize';
import { useUrduFace } from './face';
import type { SegmentedItem } from './Segmented';

export interface FilterChipsProps<Id extends string> {
  /** What the filter chooses among, for screen readers. */
  label: string;
  items: readonly SegmentedItem<Id>[];
  value: Id;
  onChange: (id: Id) => void;
}

/**
 * A filter of the list below it: square-cornered chips that wrap onto further lines, the chosen one
 * ticked. A control of its own look, so it never reads as a second row of the pill-shaped tabs.
 */
export function FilterChips<Id extends string>({
  label,
  items,
  value,
  onChange,
}: FilterChipsProps<Id>) {
  const c = useC();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {items.map((item) => {
        const chosen = item.id === value;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="radio"
            {...countProps(item.label, item.count != null ? String(item.count) : null)}
            accessibilityState={{ checked: chosen }}
            onPress={() => onChange(item.id)}
            style={({ pressed }) => [
              styles.chip,
              {
                backgroundColor: chosen ? c.primarySoft : c.surface,
                borderColor: chosen ? c.primary : c.line,
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            {chosen ? <Icon name="check" color={c.primary} size={14} strokeWidth={2.5} /> : null}
            <ChipLabel label={item.label} color={c.ink} chosen={chosen} />
            {item.count != null ? (
              <Text style={[styles.count, { color: c.muted, fontSize: scaled(font.sm) }]}>
                {String(item.count)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** In the face of the label's own script, as every text of the kit. */
function ChipLabel({ label, color, chosen }: { label: string; color: string; chosen: boolean }) {
  const size = scaled(font.md);
  const face = useUrduFace(label, size);
  return (
    <Text style={[styles.label, { color, fontSize: size }, chosen && styles.chosen, face]}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 36,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: space.md,
  },
  label: { fontSize: font.md, fontWeight: '500' },
  chosen: { fontWeight: '700' },
  count: { fontSize: font.sm, fontWeight: '400' },
});
