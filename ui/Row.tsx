/*
 * Lays its children out in one horizontal line; the caller's `style` comes last, so it can
 * override the direction, alignment, gap or wrapping set here.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { space } from './theme';

export interface RowProps {
  gap?: number;
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** Content side by side, centred across. */
export function Row({ gap = space.sm, wrap, style, children }: RowProps) {
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', gap, flexWrap: wrap ? 'wrap' : 'nowrap' },
        style,
      ]}
    >
      {children}
    </View>
  );
}
