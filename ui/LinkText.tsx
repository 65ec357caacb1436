import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './fontText';
import { useC, font } from './theme';
import { scaled } from './textSize';
import { useUrduFace } from './face';

export interface LinkTextProps {
  title: string;
  onPress?: () => void;
  danger?: boolean;
}

// 8 beyond the text sideways; more above and below so the touch target reaches 44.
const SLOP = { top: 13, bottom: 13, left: 8, right: 8 };

/** A pressable text link for small actions ("Retry", "Change"). */
export function LinkText({ title, onPress, danger }: LinkTextProps) {
  const c = useC();
  const face = useUrduFace(title, scaled(font.md));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={SLOP}
    >
      <Text
        style={[
          styles.text,
          { color: danger ? c.danger : c.primary, fontSize: scaled(font.md) },
          face,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: font.md, fontWeight: '700' },
});
