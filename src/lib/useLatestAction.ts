import { useCallback, useEffect, useRef } from 'react';

/** Asks whether an action's answer may still be applied. */
export type IsCurrent = () => boolean;

/**
 * A guard for requests started by a tap: each `begin()` makes the earlier runs stale, and every run
 * goes stale once the component has gone, so only the newest answer is applied, and never after unmount.
 */
export function useLatestAction(): () => IsCurrent {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const run = ++latest.current;
    return () => mounted.current && run === latest.current;
  }, []);
}
