/** The window's size class: phone or wide layout, and the number of grid columns. */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export interface LayoutState {
  width: number;
  height: number;
  wide: boolean;
  landscape: boolean;
  cols: 2 | 3 | 4;
}

export const WIDE_FROM = 720;
const FOUR_COLS_FROM = 1100;

export function layoutOf(width: number, height: number): LayoutState {
  return {
    width,
    height,
    wide: width >= WIDE_FROM,
    landscape: width > height,
    cols: width >= FOUR_COLS_FROM ? 4 : width >= WIDE_FROM ? 3 : 2,
  };
}

/** Columns of wide cards (orders, plans): one on a phone, two from 720 wide, three from 1100. */
export function cardColumns(cols: LayoutState['cols']): number {
  return cols - 1;
}

export function useLayout(): LayoutState {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutOf(width, height), [width, height]);
}
