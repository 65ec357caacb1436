import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useC, space } from './theme';
import { T } from './T';
import { useTextEnd } from './face';

export type KVRow = readonly [label: string, value: React.ReactNode];

export interface KVProps {
  rows: readonly KVRow[];
}

/** A figure keeps its whole width: where the line is too narrow for it, it goes under its label. */
const isFigure = (value: React.ReactNode) =>
  typeof value === 'number' || (typeof value === 'string' && /^Rs\s-?\d/.test(value));

/** Label and value lines; plain values are bold, set against the far edge and selectable. */
export function KV({ rows }: KVProps) {
  const c = useC();
  const end = useTextEnd();
  return (
    <View>
      {rows.map(([label, value], i) => (
        <View
          key={label}
          style={[
            styles.line,
            i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
          ]}
        >
          <T muted style={styles.label}>
            {label}
          </T>
          <View style={isFigure(value) ? styles.figure : styles.value}>
            {typeof value === 'string' || typeof value === 'number' ? (
              <T bold selectable style={{ textAlign: end }}>
                {value}
              </T>
            ) : (
              value
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.sm,
  },
  label: { flexShrink: 0, maxWidth: '50%' },
  value: { flex: 1, alignItems: 'flex-end' },
  figure: { flexGrow: 1, alignItems: 'flex-end' },
});
