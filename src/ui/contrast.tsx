import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { watchMoreContrast } from '../platform/contrastPreference';

const MoreContrast = createContext(false);

/**
 * Follows the system's contrast setting once for everything under it. Texts, buttons and fields
 * read it through context, so that each of them keeps no subscription and no effects of its own.
 */
export function MoreContrastProvider({ children }: { children: ReactNode }) {
  const [more, setMore] = useState(false);
  useEffect(() => watchMoreContrast(setMore), []);
  return <MoreContrast.Provider value={more}>{children}</MoreContrast.Provider>;
}

/** Whether the system asks for more contrast (then `contrastColour` gives the darker variants). */
export function useMoreContrast(): boolean {
  return useContext(MoreContrast);
}
