import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from './Icon';

export interface IconButtonProps {
  icon: IconName;
  /** What accessibility services announce. */
  name: string;
  onPress: () => void;
  color: string;
  /** How far beyond the button a touch still counts. */
  slop: number;
  size?: number;
}

/** A one-sign button with at least a 44 touch target. */
export function IconButton({ icon, name, onPress, color, slop, size = 20 }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      hitSlop={slop}
      style={styles.button}
    >
      <Icon name={icon} color={color} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
