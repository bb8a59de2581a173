import { MIN_TOUCH } from '../../ui/theme';
import { TABS } from '../tabs';

// The room one tab needs for its longest label ("Support") at the usual text size.
const TAB_MIN_WIDTH = 46;
/** Half the gap between two tabs' drawn faces: each face stands this far inside its touch area. */
export const TAB_FACE_INSET = 2;
/** The tab bar's side padding: with the faces' inset, the outer faces stand 8 from the edges. */
export const TAB_BAR_PADDING = 8 - TAB_FACE_INSET;

/**
 * How the tab bar lays its tabs out on one row: sharing the width equally while each share holds its
 * label at the text size `labelScale` and a thumb's touch area; else each as wide as that needs,
 * in a row that scrolls sideways.
 */
export type TabBarLayout = { scrolls: false } | { scrolls: true; tabWidth: number };

export function tabBarLayout(screenWidth: number, labelScale: number): TabBarLayout {
  const tabWidth = Math.max(MIN_TOUCH, Math.ceil(TAB_MIN_WIDTH * labelScale) + 2 * TAB_FACE_INSET);
  const share = (screenWidth - 2 * TAB_BAR_PADDING) / TABS.length;
  return share >= tabWidth ? { scrolls: false } : { scrolls: true, tabWidth };
}

/** Where a sideways-scrolling tab bar scrolls to so that tab `index` stands in the middle of the screen (or as near as the ends allow). */
export function scrollOffsetFor(index: number, tabWidth: number, screenWidth: number): number {
  const contentWidth = TABS.length * tabWidth + 2 * TAB_BAR_PADDING;
  const centred = TAB_BAR_PADDING + index * tabWidth - (screenWidth - tabWidth) / 2;
  return Math.round(Math.min(Math.max(0, centred), Math.max(0, contentWidth - screenWidth)));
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
