/** The record a full-screen page shows: remembered by key, always the current one in the data. */
import { useCallback, useEffect, useMemo, useState } from 'react';

/**
 * Gives the item with the remembered key among `items` as they are now, so a reload shows its new
 * state; when no item has the key any more the page goes, and stays gone if it comes back later.
 * `keyOf` must be a stable (module-level) function.
 */
export function useOpenRecord<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): { open: T | null; show: (key: string) => void; close: () => void } {
  const [key, setKey] = useState<string | null>(null);
  const open = useMemo(
    () => (key === null ? null : (items.find((item) => keyOf(item) === key) ?? null)),
    [items, key, keyOf],
  );
  const gone = key !== null && open === null;
  useEffect(() => {
    if (gone) setKey(null);
  }, [gone]);
  const close = useCallback(() => setKey(null), []);
  return { open, show: setKey, close };
}
