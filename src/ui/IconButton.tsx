import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

export interface IconButtonProps {
  /** The sign drawn, e.g. "✕"; the name is what accessibility services announce. */
  symbol: string;
  name: string;
  onPress: () => void;
  color: string;
  /** How far beyond the button a touch still counts. */
  slop: number;
  size?: number;
}

/** A one-sign button with at least a 44 touch target. */
export function IconButton({ symbol, name, onPress, color, slop, size = 18 }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      hitSlop={slop}
      style={styles.button}
    >
      <Text style={[styles.sign, { color, fontSize: size }]}>{symbol}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  sign: { fontWeight: '700' },
});
