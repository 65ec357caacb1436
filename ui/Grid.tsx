import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLayout } from './layout';
import { space } from './theme';
import { FigureSizeGroup } from './figureSize';
import { scaled } from './textSize';

/** Narrowest a cell is drawn, in set sizes: at large text sizes a row takes fewer, so figures fit. */
const MIN_CELL = 150;

export interface GridProps {
  cols?: number;
  /** The last row's cells share the whole row instead of leaving empty cells. */
  fill?: boolean;
  gap?: number;
  children?: React.ReactNode;
}

/** Splits the items into rows of `cols`; the last row is padded with empty cells. */
export function gridRows<X>(
  items: readonly X[],
  cols: number,
  fill = false,
): Array<Array<X | null>> {
  const per = Math.max(1, Math.floor(cols));
  const rows: Array<Array<X | null>> = [];
  for (let at = 0; at < items.length; at += per) {
    const row: Array<X | null> = items.slice(at, at + per);
    while (!fill && row.length < per) row.push(null);
    rows.push(row);
  }
  return rows;
}

/**
 * Rows of equal cells, so every cell keeps the width of the cells above it (or, with `fill`, a short
 * last row shares the whole row). Its tiles show their figures at one size.
 */
export function Grid({ cols, fill, gap = space.md, children }: GridProps) {
  const layout = useLayout();
  // toArray drops null, undefined and booleans, so `cond && <Tile/>` leaves no gap.
  const items = React.Children.toArray(children);
  const fitting = Math.max(1, Math.floor(layout.width / scaled(MIN_CELL)));
  const rows = gridRows(items, Math.min(cols ?? layout.cols, fitting), fill);
  return (
    <FigureSizeGroup>
      <View style={{ gap }}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.row, { gap }]}>
            {row.map((item, i) => (
              <View key={i} style={styles.cell}>
                {item}
              </View>
            ))}
          </View>
        ))}
      </View>
    </FigureSizeGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  cell: { flex: 1, flexBasis: 0, minWidth: 0 },
});
