import { useCallback, useMemo } from 'react';

/**
 * One key per item, in list order: the item's own key, with a count added to each repeat, so a list
 * from the server that holds the same id twice (or ids that are missing) still gives every row a
 * key of its own. The first of a kind keeps its key as it is, so a change elsewhere in the list
 * leaves the other keys alone.
 */
export function listKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const used = new Set<string>();
  const repeats = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    let count = repeats.get(base) ?? 1;
    let key = base;
    // A counted key can meet an item's own key ("7#2"): counting on keeps every key unique.
    while (used.has(key)) {
      count += 1;
      key = `${base}#${count}`;
    }
    repeats.set(base, count);
    used.add(key);
    return key;
  });
}

/** The usual key of a record read from the server: its id as text. */
export const byIdText = (item: { idText: string }) => item.idText;

/** A FlatList's `keyExtractor` that gives each row its `listKeys` key; it changes only with the list. */
export function useListKeyExtractor<T>(items: readonly T[], keyOf: (item: T) => string) {
  const keys = useMemo(() => listKeys(items, keyOf), [items, keyOf]);
  return useCallback((_item: T, index: number) => keys[index], [keys]);
}
