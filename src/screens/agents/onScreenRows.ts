import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

/** Which rows of a list are on screen, as the list last reported; each row can follow its own entry. */
export type OnScreenRows = {
  report(keys: readonly string[]): void;
  isOnScreen(key: string): boolean;
  /** `listener` is told when the row of `key` comes on screen or leaves it, until the result is called. */
  subscribe(key: string, listener: () => void): () => void;
};

/**
 * Until the list first reports, every row counts as on screen: a list that is never laid out shows all.
 * A report tells only the rows whose answer it changes: a long list holds many rows that it leaves alone.
 */
export function createOnScreenRows(): OnScreenRows {
  let shown: ReadonlySet<string> | null = null;
  const listeners = new Map<string, Set<() => void>>();
  const tell = (key: string) => listeners.get(key)?.forEach((listener) => listener());
  return {
    report(keys) {
      const before = shown;
      const next = new Set(keys);
      shown = next;
      if (before === null) {
        for (const key of listeners.keys()) if (!next.has(key)) tell(key);
        return;
      }
      for (const key of before) if (!next.has(key)) tell(key);
      for (const key of next) if (!before.has(key)) tell(key);
    },
    isOnScreen: (key) => shown === null || shown.has(key),
    subscribe(key, listener) {
      const own = listeners.get(key) ?? new Set();
      listeners.set(key, own.add(listener));
      return () => {
        own.delete(listener);
        if (own.size === 0) listeners.delete(key);
      };
    },
  };
}

/** Whether one row is on screen; only the rows whose answer changes draw again. */
export function useOnScreen(rows: OnScreenRows, key: string): boolean {
  const subscribe = useCallback((listener: () => void) => rows.subscribe(key, listener), [rows, key]);
  const onScreen = useCallback(() => rows.isOnScreen(key), [rows, key]);
  return useSyncExternalStore(subscribe, onScreen);
}

/**
 * The rows of one FlatList and the `onViewableItemsChanged` that keeps them; both stay the same for
 * the list's life, as the list requires.
 */
export function useOnScreenRows() {
  const [rows] = useState(createOnScreenRows);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => rows.report(viewableItems.map((token) => token.key)),
    [rows],
  );
  return { rows, onViewableItemsChanged };
}
