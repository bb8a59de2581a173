import { TABS } from '../tabs';

// The room one tab needs for its longest label ("Support") at the usual text size.
const TAB_MIN_WIDTH = 46;
/** The tab bar's side padding and the gap between tabs. */
export const TAB_BAR_PADDING = 8;
export const TAB_GAP = 4;

/**
 * How many tabs share a row of the tab bar: all of them while each gets room for its label at the
 * text size `labelScale`, else half of them on each of two rows.
 */
export function tabsPerRow(screenWidth: number, labelScale: number): number {
  const room = screenWidth - 2 * TAB_BAR_PADDING;
  const fits = (perRow: number) => (room - (perRow - 1) * TAB_GAP) / perRow >= TAB_MIN_WIDTH * labelScale;
  return fits(TABS.length) ? TABS.length : Math.ceil(TABS.length / 2);
}

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The tab an arrow key (or Home, End) moves to from tab `index`, round the ends; null for other keys. */
export function tabAfterKey(index: number, key: string): number | null {
  const count = TABS.length;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  return step === undefined ? null : (index + step + count) % count;
}
