import { useState } from 'react';

import type { Readable } from './valueStore';

/**
 * `next` with each item that equals the previous list's item of the same key replaced by that earlier
 * object, and `prev` itself when nothing changed: memoised rows then keep their props and do not draw again.
 */
export function reuseEqual<T>(
  prev: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
  equal: (a: T, b: T) => boolean,
): readonly T[] {
  const before = new Map(prev.map((item) => [keyOf(item), item]));
  const reused = next.map((item) => {
    const earlier = before.get(keyOf(item));
    return earlier !== undefined && equal(earlier, item) ? earlier : item;
  });
  const unchanged = reused.length === prev.length && reused.every((item, index) => item === prev[index]);
  return unchanged ? prev : reused;
}

/** `list` through `reuseEqual` against what the last render returned. */
export function useReuseEqual<T>(
  list: readonly T[],
  keyOf: (item: T) => string,
  equal: (a: T, b: T) => boolean,
): readonly T[] {
  const [held, setHeld] = useState({ source: list, stable: list });
  if (held.source === list) return held.stable;
  // A new list: compared once, during this render, and remembered for the next.
  const stable = reuseEqual(held.stable, list, keyOf, equal);
  setHeld({ source: list, stable });
  return stable;
}

/** `source` through `reuseEqual` against the list it gave last: the same list while only other fields change. */
export function reusingEqual<T>(
  source: Readable<readonly T[]>,
  keyOf: (item: T) => string,
  equal: (a: T, b: T) => boolean,
): Readable<readonly T[]> {
  let held = { source: source.get(), stable: source.get() };
  return {
    subscribe: source.subscribe,
    get: () => {
      const list = source.get();
      if (list !== held.source) held = { source: list, stable: reuseEqual(held.stable, list, keyOf, equal) };
      return held.stable;
    },
  };
}
