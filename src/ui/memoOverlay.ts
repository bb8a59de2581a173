import { memo, type ComponentType } from 'react';

/** Whether two props records hold the same values, key by key (what `memo` compares by default). */
export function sameProps<P extends object>(before: P, after: P): boolean {
  const keys = Object.keys(before) as (keyof P)[];
  return keys.length === Object.keys(after).length && keys.every((key) => Object.is(before[key], after[key]));
}

/**
 * An overlay that draws again only while it is on screen or when it opens or closes: while hidden,
 * what its owner hands it changes nothing anyone sees, and it is handed the newest values when it opens.
 */
export function memoOverlay<P extends { visible: boolean }>(Overlay: ComponentType<P>) {
  return memo(Overlay, (before, after) => (!before.visible && !after.visible) || sameProps(before, after));
}
