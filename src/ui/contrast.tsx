import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { watchMoreContrast } from '../platform/contrastPreference';

let more = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

// One watch of the system setting for the whole app, held while anything on screen reads it.
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchMoreContrast((value) => {
    if (value === more) return;
    more = value;
    listeners.forEach((notify) => notify());
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
  };
}

const readMore = () => more;

const MoreContrast = createContext(false);

/**
 * Follows the system's contrast setting once for everything under it. Texts, buttons and fields
 * read it through context, so that each of them keeps no subscription and no effects of its own.
 */
export function MoreContrastProvider({ children }: { children: ReactNode }) {
  const value = useSyncExternalStore(subscribe, readMore, readMore);
  return <MoreContrast.Provider value={value}>{children}</MoreContrast.Provider>;
}

/** Whether the system asks for more contrast (then `contrastColour` gives the darker variants). */
export function useMoreContrast(): boolean {
  return useContext(MoreContrast);
}
