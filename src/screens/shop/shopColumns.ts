// Below this width (in text-size units) a tile cannot hold a price on one line: one column then.
const TWO_COLUMN_MIN_TEXT_WIDTH = 300;
// From this width on (a tablet, a foldable opened out, a phone on its side) two columns would make
// huge tiles: the grid takes as many as fit at least this much room each, in text-size units.
const WIDE_SCREEN_MIN_WIDTH = 600;
const WIDE_TILE_MIN_TEXT_WIDTH = 200;

/**
 * How many columns the Shop's grid has on a screen `width` wide with the system text size
 * `fontScale`: two on a phone, one at text sizes that leave no room for two, and on wider screens
 * as many as fit (three or more at the usual text size).
 */
export function shopColumns(width: number, fontScale: number): number {
  const textWidth = width / fontScale;
  if (textWidth < TWO_COLUMN_MIN_TEXT_WIDTH) return 1;
  if (width < WIDE_SCREEN_MIN_WIDTH) return 2;
  return Math.max(2, Math.floor(textWidth / WIDE_TILE_MIN_TEXT_WIDTH));
}
