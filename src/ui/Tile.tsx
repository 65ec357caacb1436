/*
 * Stacks a small muted label, a large figure and an optional note in a bordered box, all drawn
 * through `T`. The figure stays on one line and may shrink to 0.6 of its size, from 22 down to
 * 13.2.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useC } from '../../app/theme';
import { T } from './T';

export interface TileProps {
  label: string;
  value: React.ReactNode;
  /**
   * Left out when null, undefined or an empty string; the number 0 is still shown.
   */
  sub?: React.ReactNode;
  tone?: 'primary' | 'danger';
  style?: StyleProp<ViewStyle>;
}

/** A figure block that grows to share its row; a long figure shrinks rather than wraps. */
export function Tile({ label, value, sub, tone, style }: TileProps) {
  const c = useC();
  return (
    <View style={[styles.tile, { backgroundColor: c.surface, borderColor: c.line }, style]}>
      <T v="small" muted numberOfLines={1}>
        {label}
      </T>
      <T
        v="big"
        primary={tone === 'primary'}
        danger={tone === 'danger'}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.6}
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

/**
 * `flexGrow` shares out only the space left over, so tiles with longer content can stay wider.
 */
const styles = StyleSheet.create({
  tile: { flexGrow: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
});
