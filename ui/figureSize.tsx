/** One figure size for the tiles of one grid: each tile fits its own figure, all show the smallest. */
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from 'react';

interface FigureSizes {
  set(id: string, size: number | null): void;
  shared: number;
}

const FigureSizeContext = createContext<FigureSizes | null>(null);

export function FigureSizeGroup({ children }: { children: React.ReactNode }) {
  const [sizes, setSizes] = useState<Readonly<Record<string, number>>>({});
  const set = useCallback((id: string, size: number | null) => {
    setSizes((prev) => {
      if (size === null) {
        if (!(id in prev)) return prev;
        const { [id]: _gone, ...rest } = prev;
        return rest;
      }
      return prev[id] === size ? prev : { ...prev, [id]: size };
    });
  }, []);
  const shared = Math.min(Infinity, ...Object.values(sizes));
  const value = useMemo(() => ({ set, shared }), [set, shared]);
  return <FigureSizeContext.Provider value={value}>{children}</FigureSizeContext.Provider>;
}

/** The size a tile shows its figure at: its own fit, or the group's smallest when in a group. */
export function useFigureSize(fitted: number): number {
  const group = useContext(FigureSizeContext);
  const id = useId();
  const set = group?.set;
  useEffect(() => {
    set?.(id, fitted);
  }, [set, id, fitted]);
  useEffect(() => () => set?.(id, null), [set, id]);
  return group ? Math.min(fitted, group.shared) : fitted;
}
