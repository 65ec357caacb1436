import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { font, useC, space } from './theme';
import { T } from './T';
import { fitSize, textScale } from './textSize';
import { useFigureSize } from './figureSize';

const VALUE_SIZE = font.title;
const MIN_SCALE = 0.6;

export interface TileProps {
  label: string;
  value: React.ReactNode;
  sub?: React.ReactNode;
  tone?: 'primary' | 'danger';
  style?: StyleProp<ViewStyle>;
}

/** A figure block that grows to share its row, a group named by its label; a long figure shrinks rather than wraps. */
export function Tile({ label, value, sub, tone, style }: TileProps) {
  const c = useC();
  const [width, setWidth] = useState(0);
  // The browser has no shrink-to-fit of its own; the phone's is kept as the last word. The width
  // is taken in set sizes, since the text scale applies on top.
  const chars = typeof value === 'string' || typeof value === 'number' ? String(value).length : 0;
  const inSetSizes = width / textScale();
  const size = useFigureSize(fitSize(chars, inSetSizes, VALUE_SIZE, MIN_SCALE));
  return (
    <View
      role="group"
      aria-label={label}
      style={[styles.tile, { backgroundColor: c.surface, borderColor: c.line }, style]}
    >
      <T v="small" muted numberOfLines={1}>
        {label}
      </T>
      <T
        v="big"
        primary={tone === 'primary'}
        danger={tone === 'danger'}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_SCALE}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{ fontSize: size }}
      >
        {value}
      </T>
      {sub != null && sub !== '' ? (
        <T v="small" muted>
          {sub}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: space.md, gap: space.xs },
});
