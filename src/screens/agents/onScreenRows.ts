import { useCallback, useState, useSyncExternalStore } from 'react';
import type { ViewToken } from 'react-native';

/** Which rows of a list are on screen, as the list last reported; each row can follow its own entry. */
export type OnScreenRows = {
  report(keys: readonly string[]): void;
  isOnScreen(key: string): boolean;
  subscribe(listener: () => void): () => void;
};

/** Until the list first reports, every row counts as on screen: a list that is never laid out shows all. */
export function createOnScreenRows(): OnScreenRows {
  let shown: ReadonlySet<string> | null = null;
  const listeners = new Set<() => void>();
  return {
    report(keys) {
      const next = new Set(keys);
      if (shown !== null && next.size === shown.size && keys.every((key) => shown?.has(key))) return;
      shown = next;
      listeners.forEach((listener) => listener());
    },
    isOnScreen: (key) => shown === null || shown.has(key),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Whether one row is on screen; only the rows whose answer changes draw again. */
export function useOnScreen(rows: OnScreenRows, key: string): boolean {
  const onScreen = useCallback(() => rows.isOnScreen(key), [rows, key]);
  return useSyncExternalStore(rows.subscribe, onScreen);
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
