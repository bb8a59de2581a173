import { useEffect, type DependencyList } from 'react';

/** Tells a load whether it still owns the screen: false once its inputs changed or the screen went away. */
export type IsLive = () => boolean;

/**
 * Runs a load whenever `deps` change, with a liveness check that turns false when they change
 * again or the component goes away, so only the newest of overlapping loads applies its result.
 * The load may return a cleanup (a timer it armed), run when its liveness ends.
 */
export function useLiveEffect(load: (isLive: IsLive) => void | (() => void), deps: DependencyList): void {
  useEffect(() => {
    let live = true;
    const cleanup = load(() => live);
    return () => {
      live = false;
      cleanup?.();
    };
    // The caller lists the inputs that drive the load (lint checks them at each call site).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
