/*
 * Draws a short label on a coloured pill, with the tone choosing the background and text colours
 * as a pair.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './fontText';
import { onDanger, useC, type Palette, space, font } from './theme';
import { scaled } from './textSize';
import { useUrduFace } from './face';

export type ChipTone = 'grey' | 'blue' | 'solid' | 'red' | 'redSolid';

export interface ChipProps {
  tone?: ChipTone;
  children?: React.ReactNode;
}

/**
 * Grey is the default case, so a tone added to the type without a case here is drawn grey with no
 * type error.
 */
function chipColours(tone: ChipTone, c: Palette): { bg: string; fg: string } {
  switch (tone) {
    case 'blue':
      return { bg: c.primarySoft, fg: c.ink };
    case 'solid':
      return { bg: c.primary, fg: c.primaryFg };
    case 'red':
      return { bg: c.dangerSoft, fg: c.danger };
    case 'redSolid':
      return { bg: c.danger, fg: onDanger(c) };
    default:
      return { bg: c.surface2, fg: c.muted };
  }
}

/** A small pill-shaped label sized to its text. */
export function Chip({ tone = 'grey', children }: ChipProps) {
  const { bg, fg } = chipColours(tone, useC());
  // Takes the same scaled size as the text below; the two have to change together.
  const face = useUrduFace(children, scaled(font.xs));
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      <Text
        numberOfLines={face ? undefined : 1}
        style={[styles.text, { color: fg, fontSize: scaled(font.xs) }, face]}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * Aligning to the start keeps a column parent from stretching the pill, and a radius beyond half
 * its height rounds the ends fully.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  text: { fontSize: font.xs, fontWeight: '700' },
});
