import { createContext, useContext } from 'react';

import { spacing, TAB_BAR_CLEARANCE } from './theme';

/**
 * The empty room a tab screen ends its scrolling content with, so that its last items scroll clear
 * of the floating tab bar and "Live Chat": 140 at the least, more while those two stand taller
 * (large text, a tall navigation bar under them).
 */
export function clearanceFor(floatingHeight: number): number {
  return Math.max(TAB_BAR_CLEARANCE, Math.ceil(floatingHeight) + spacing.lg);
}

const TabBarClearance = createContext(TAB_BAR_CLEARANCE);

/** Given by the tab shell, which measures what floats over its screens. */
export const TabBarClearanceProvider = TabBarClearance.Provider;

export const useTabBarClearance = (): number => useContext(TabBarClearance);
