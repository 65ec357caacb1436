/*
 * Draws one run of text from a variant, a few role flags and the caller's style. The font size is
 * read from variant and style together and scaled by the reader's text size; the scaled size then
 * goes to the Urdu face, which bases its line height on it. The face is null for other text, and
 * then the variant's look stands.
 */
import React from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { Text } from './fontText';
import { font, useC } from './theme';
import { scaled, textScale } from './textSize';
import { useTextStart, useUrduFace } from './face';

export type TextVariant = 'title' | 'section' | 'h2' | 'body' | 'small' | 'label' | 'big';

export interface TProps extends TextProps {
  v?: TextVariant;
  muted?: boolean;
  danger?: boolean;
  primary?: boolean;
  bold?: boolean;
  center?: boolean;
}

/** A run of text in one of the kit's variants, coloured by role. */
export function T({
  v = 'body',
  muted,
  danger,
  primary,
  bold,
  center,
  style,
  numberOfLines,
  ...rest
}: TProps) {
  const c = useC();
  // An h2 is muted by default, yet danger or primary still recolours it.
  const color = danger ? c.danger : primary ? c.primary : muted || v === 'h2' ? c.muted : c.ink;
  // Merged before scaling, so a fontSize in the caller's style replaces the variant's.
  const { fontSize = BODY_SIZE, lineHeight } = StyleSheet.flatten([variants[v], style]) ?? {};
  const size: TextStyle =
    lineHeight === undefined
      ? { fontSize: scaled(fontSize) }
      : { fontSize: scaled(fontSize), lineHeight: scaled(lineHeight) };
  const face = useUrduFace(rest.children, scaled(fontSize));
  const start = useTextStart();
  // Enlarged text and Urdu text keep all they show: the line limit holds only for set-size Latin text.
  const lines = textScale() > 1 || face ? undefined : numberOfLines;
  // Later entries win: centring or the caller's style may override the start edge, while the
  // scaled size must follow style, or its unscaled fontSize would win.
  return (
    <Text
      {...rest}
      numberOfLines={lines}
      style={[
        { textAlign: start },
        variants[v],
        { color },
        bold && styles.bold,
        center && styles.center,
        style,
        size,
        face && { ...face, lineHeight: Math.max(face.lineHeight ?? 0, size.lineHeight ?? 0) },
      ]}
    />
  );
}

const BODY_SIZE = font.body;

const variants: Record<TextVariant, TextStyle> = StyleSheet.create({
  title: { fontSize: font.title, fontWeight: '700' },
  section: { fontSize: font.section, fontWeight: '700' },
  h2: { fontSize: font.md, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.6 },
  body: { fontSize: font.body, fontWeight: '400' },
  small: { fontSize: font.sm, fontWeight: '400' },
  label: { fontSize: font.md, fontWeight: '600' },
  big: { fontSize: font.title, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  center: { textAlign: 'center' },
});
