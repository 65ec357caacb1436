import { useMemo } from 'react';

/**
 * A list's `keyExtractor` from a value each record should hold alone, such as an order number or an id.
 * The server may still repeat one or leave it empty, and React drops or doubles rows that share a key:
 * a repeat gets its count added ("VF-1", "VF-1 #2"), so every row has a key of its own and the first of
 * each value keeps its plain key across reloads.
 */
export function rowKeyOf<T>(
  items: readonly T[],
  valueOf: (item: T) => string,
): (item: T, index: number) => string {
  const used = new Set<string>();
  const counts = new Map<string, number>();
  const keys = items.map((item) => {
    const value = valueOf(item);
    let key = value;
    if (used.has(key)) {
      let count = counts.get(value) ?? 1;
      do {
        count += 1;
        key = `${value} #${count}`;
      } while (used.has(key));
      counts.set(value, count);
    }
    used.add(key);
    return key;
  });
  return (_item, index) => keys[index] ?? String(index);
}

/** `rowKeyOf`, made again only when the list changes; `valueOf` must be a stable (module-level) function. */
export function useRowKeys<T>(
  items: readonly T[],
  valueOf: (item: T) => string,
): (item: T, index: number) => string {
  return useMemo(() => rowKeyOf(items, valueOf), [items, valueOf]);
}
