import { useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { listKeys } from './listKeys';

/**
 * A list's records by row key, for a virtualised list whose `data` is the keys alone: the list's
 * props stay the same while no row comes or goes, so the list and its cells do not draw again, and
 * each row follows its own record here.
 */
export type KeyedRows<T> = {
  recordOf(key: string): T | undefined;
  subscribe(key: string, listener: () => void): () => void;
};

type RowStore<T> = KeyedRows<T> & {
  /** The records a render is drawing with: rows mounted in that render read them at once. */
  stage(records: ReadonlyMap<string, T>): void;
  /** After the commit: the rows whose record changed draw again. */
  publish(): void;
};

function createRowStore<T>(): RowStore<T> {
  let staged: ReadonlyMap<string, T> = new Map();
  let published = staged;
  const listeners = new Map<string, Set<() => void>>();
  return {
    recordOf: (key) => staged.get(key),
    subscribe(key, listener) {
      const ofKey = listeners.get(key) ?? new Set();
      listeners.set(key, ofKey.add(listener));
      return () => {
        ofKey.delete(listener);
        if (ofKey.size === 0) listeners.delete(key);
      };
    },
    stage(records) {
      staged = records;
    },
    publish() {
      const before = published;
      published = staged;
      for (const [key, ofKey] of listeners) {
        if (before.get(key) !== staged.get(key)) ofKey.forEach((listener) => listener());
      }
    },
  };
}

/** `next`, or `prev` itself when it holds the same keys in the same order. */
function sameKeysKept(prev: readonly string[], next: readonly string[]): readonly string[] {
  return prev.length === next.length && prev.every((key, index) => key === next[index]) ? prev : next;
}

/**
 * The row keys of `items` (`listKeys`, so repeats and missing ids still give keys of their own), the
 * same array for as long as the keys stay the same, and the rows' records by those keys.
 */
export function useKeyedRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): { keys: readonly string[]; rows: KeyedRows<T> } {
  const [store] = useState(createRowStore<T>);
  const [held, setHeld] = useState<{ items: readonly T[]; keys: readonly string[] }>(() => ({
    items,
    keys: listKeys(items, keyOf),
  }));
  let keys = held.keys;
  if (held.items !== items) {
    keys = sameKeysKept(held.keys, listKeys(items, keyOf));
    setHeld({ items, keys });
  }
  const records = useMemo(() => new Map(keys.map((key, index) => [key, items[index]])), [keys, items]);
  // Written while drawing, from this render's props alone: a row mounted now reads its record at once.
  store.stage(records);
  useLayoutEffect(() => store.publish(), [store, records]);
  return { keys, rows: store };
}

/** One row's record, drawn again only when that record changes. */
export function useRowRecord<T>(rows: KeyedRows<T>, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => rows.subscribe(key, listener), [rows, key]);
  const record = useCallback(() => rows.recordOf(key), [rows, key]);
  return useSyncExternalStore(subscribe, record);
}

/** The `keyExtractor` of a list whose data is its row keys. */
export const keyOfRow = (key: string) => key;
