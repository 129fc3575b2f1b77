import { useSyncExternalStore } from 'react';

/** A value shared across screens, told to its subscribers on every change. */
export interface Store<S> {
  get(): S;
  /** Replaces the value; subscribers hear of it only when it changed. */
  set(change: (state: S) => S): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(change) {
      const next = change(state);
      if (Object.is(next, state)) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Part of a store's value; the component draws again when that part changes. */
export function useStore<S, T>(store: Store<S>, select: (state: S) => T): T {
  const current = () => select(store.get());
  // The same on the first drawing, which takes over the menu the page came with.
  return useSyncExternalStore(store.subscribe, current, current);
}
