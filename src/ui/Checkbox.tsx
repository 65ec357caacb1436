/*
 * Draws a checkbox row with a label and an optional second line. It keeps no state: the tick
 * follows the checked prop, and a press only reports the opposite value, so nothing changes until
 * the parent passes it back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useC } from './theme';
import { T } from './T';

/**
 * The label and sub also serve screen readers, as the row's name and hint; an empty sub draws no
 * second line.
 */
export interface CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  sub?: string;
}

/** A tickable row; pressing anywhere on it flips the tick. */
export function Checkbox({ checked, onChange, label, sub }: CheckboxProps) {
  const c = useC();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityHint={sub}
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: c.primary, borderColor: c.primary }
            : { borderColor: c.muted },
        ]}
      >
        {checked ? <Text style={[styles.tick, { color: c.primaryFg }]}>✓</Text> : null}
      </View>
      <View style={styles.texts}>
        <T>{label}</T>
        {sub ? (
          <T v="small" muted>
            {sub}
          </T>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The box keeps its border in both states, so ticking it does not shift the layout. The text
 * column takes the remaining width, which lets long labels wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: 14, fontWeight: '700', lineHeight: 16 },
  texts: { flex: 1, gap: 2 },
});
