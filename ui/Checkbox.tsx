/*
 * Draws a tick box with its label and optional second line as one pressable row; the tick itself
 * is held by the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { useC, space } from './theme';
import { T } from './T';

export interface CheckboxProps {
  checked: boolean;
  /**
   * Receives the wanted new value, so a press on a ticked row calls it with false. The row changes
   * only once the parent passes that value back as checked.
   */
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
        {checked ? <Icon name="check" color={c.primaryFg} size={16} strokeWidth={3} /> : null}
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
 * The border is 2 wide in both states, so ticking shifts nothing, and it leaves 18 of the box's 22
 * for the 16-wide check mark.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 44,
    paddingVertical: space.sm,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
});
