/*
 * Wraps the platform's text element so that size and weight come from a variant and colour from
 * the theme. Other text props pass straight through.
 */
import React from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useC } from '../../app/theme';

export type TextVariant = 'title' | 'h2' | 'body' | 'small' | 'label' | 'big';

export interface TProps extends TextProps {
  v?: TextVariant;
  muted?: boolean;
  danger?: boolean;
  primary?: boolean;
  bold?: boolean;
  center?: boolean;
}

/** A run of text in one of the kit's variants, coloured by role. */
export function T({ v = 'body', muted, danger, primary, bold, center, style, ...rest }: TProps) {
  const c = useC();
  // The first match wins: `danger` beats `primary`, which beats `muted`. An `h2` is muted unless
  // one of the first two is set, so `v="h2" primary` gives the primary colour.
  const color = danger ? c.danger : primary ? c.primary : muted || v === 'h2' ? c.muted : c.ink;
  // Later styles win, so the caller's `style` can override even the role colour.
  return (
    <Text
      {...rest}
      style={[variants[v], { color }, bold && styles.bold, center && styles.center, style]}
    />
  );
}

const variants: Record<TextVariant, TextStyle> = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  h2: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  body: { fontSize: 14, fontWeight: '400' },
  small: { fontSize: 12, fontWeight: '400' },
  label: { fontSize: 13, fontWeight: '600' },
  big: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
});
