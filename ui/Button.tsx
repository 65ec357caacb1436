/*
 * Draws a pressable button whose colours come from its variant and whose label size follows the
 * text size setting. Loading and disabled both lead to one unpressable state, which drives the
 * press, the accessibility state and the fading. While loading, a spinner stands where the icon
 * would be and the title stays.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './fontText';
import { font, onDanger, useC, space } from './theme';
import { scaled } from './textSize';
import { useUrduFace } from './face';
import { Icon, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'danger' | 'ghost';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** The kit's button; a running action (loading) blocks a second press. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  loading,
  disabled,
  small,
  icon,
  style,
}: ButtonProps) {
  const c = useC();
  // Boolean turns two missing props into a plain false for the accessibility state.
  const unpressable = Boolean(loading || disabled);
  const labelSize = scaled(small ? font.md : font.body);
  // Worked out from the title and its scaled size. When there is a face, it lifts the one-line
  // limit and comes last in the label's style, so its values win over the size and weight set
  // before it.
  const face = useUrduFace(title, labelSize);
  // Each variant fills the same four fields, so the style below needs no cases of its own. Only
  // ghost has a visible border.
  const look =
    variant === 'danger'
      ? {
          backgroundColor: c.danger,
          color: onDanger(c),
          borderWidth: 0,
          borderColor: 'transparent',
        }
      : variant === 'ghost'
        ? { backgroundColor: c.surface, color: c.ink, borderWidth: 1, borderColor: c.line }
        : {
            backgroundColor: c.primary,
            color: c.primaryFg,
            borderWidth: 0,
            borderColor: 'transparent',
          };
  // The caller's style comes last and can override any of the button's own, the opacity included.
  // An unpressable button stays at 0.5, whatever the pressed state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: unpressable, busy: Boolean(loading) }}
      disabled={unpressable}
      onPress={onPress}
      hitSlop={small ? SMALL_SLOP : undefined}
      style={({ pressed }) => [
        styles.base,
        small ? styles.small : styles.normal,
        {
          backgroundColor: look.backgroundColor,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
        },
        { opacity: unpressable ? 0.5 : pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.color} />
      ) : icon ? (
        <Icon name={icon} color={look.color} size={small ? 16 : 18} />
      ) : null}
      <Text
        numberOfLines={face ? undefined : 1}
        style={[styles.label, { color: look.color, fontSize: labelSize }, face]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

// A small button is 36 high; the slop brings its touch target to 44.
const SMALL_SLOP = { top: 4, bottom: 4, left: 0, right: 0 };

/**
 * Heights are minimums, so a title that wraps or is enlarged makes the button taller instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: 10,
  },
  normal: { minHeight: 46, paddingHorizontal: space.lg },
  small: { minHeight: 36, paddingHorizontal: space.md },
  label: { fontWeight: '700', flexShrink: 1 },
});
