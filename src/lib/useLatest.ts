import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for callbacks that run later (an answer, a
 * subscription, a timer) and must act with what is current then rather than what was current when
 * they were made. Written before any effect of the same commit runs, so effects read it fresh too.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
