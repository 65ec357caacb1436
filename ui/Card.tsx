import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useC, space } from './theme';
import { T } from './T';
import { headingProps } from './a11y';

export interface CardProps {
  title?: string;
  right?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A bordered block on the surface colour, with an optional header row; a titled card is a group named by its title. */
export function Card({ title, right, style, children }: CardProps) {
  const c = useC();
  const hasHeader = Boolean(title) || right != null;
  return (
    <View
      role={title ? 'group' : undefined}
      aria-label={title || undefined}
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.line }, style]}
    >
      {hasHeader ? (
        <View style={styles.header}>
          {title ? (
            <T v="section" {...headingProps(2)} style={styles.title}>
              {title}
            </T>
          ) : null}
          {right != null ? <View style={styles.right}>{right}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: space.lg, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flexShrink: 1 },
  // Pushed to the far end also when there is no title.
  right: { marginStart: 'auto' },
});
