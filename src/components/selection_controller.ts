/*
 * Holds an ordered list of indexes without duplicates in React state; its changers keep their
 * identity and work from the latest list, so several calls before a redraw add up.
 */
import { useCallback, useMemo, useState } from 'react';

/** The grid's selection: tile indexes in the order they were selected. */
export interface SelectionController {
  readonly selected: readonly number[];
  toggle(index: number): void;
  add(index: number): void;
  clear(): void;
  has(index: number): boolean;
}

export function useSelectionController(): SelectionController {
  const [selected, setSelected] = useState<readonly number[]>([]);
  // Toggling 4 in [4, 7] gives [7]; toggling it again gives [7, 4], at the end.
  const toggle = useCallback(
    (index: number) => setSelected((s) => (s.includes(index) ? s.filter((i) => i !== index) : [...s, index])),
    [],
  );
  const add = useCallback((index: number) => setSelected((s) => (s.includes(index) ? s : [...s, index])), []);
  // An empty list is returned as it is: a new [] would cause a redraw.
  const clear = useCallback(() => setSelected((s) => (s.length === 0 ? s : [])), []);
  return useMemo(() => {
    // Built once per list, so a has call for each tile drawn does not scan the array.
    const set = new Set(selected);
    return { selected, toggle, add, clear, has: (index: number) => set.has(index) };
  }, [selected, toggle, add, clear]);
}
