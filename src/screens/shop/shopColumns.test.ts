/*
 * Checks the column count around the 300 text-unit and 600 width limits, and at enlarged text.
 */
import { shopColumns } from './shopColumns';

describe('shopColumns', () => {
  // 390 / 1.3 gives 300 text units, which is not below the limit, so two columns stay. 1280 / 2
  // gives 640, and 640 / 200 rounds down to 3.
  it.each([
    ['a 390-wide phone', 390, 1, 2],
    ['a 320-wide phone', 320, 1, 2],
    ['the widest phone, 599', 599, 1, 2],
    ['a 390-wide phone at 1.3 times the text size', 390, 1.3, 2],
    ['a 390-wide phone at 1.5 times the text size (260 text units)', 390, 1.5, 1],
    ['a 360-wide phone at twice the text size', 360, 2, 1],
    ['the narrowest tablet, 600', 600, 1, 3],
    ['a tablet upright, 800', 800, 1, 4],
    ['a phone on its side, 844', 844, 1, 4],
    ['a tablet on its side, 1280', 1280, 1, 6],
    ['a tablet on its side at twice the text size', 1280, 2, 3],
    ['a tablet upright at twice the text size (400 text units)', 800, 2, 2],
    ['a tablet upright at three times the text size', 800, 3, 1],
  ])('gives %s at text scale %p: %p columns', (_case, width, fontScale, columns) => {
    expect(shopColumns(width, fontScale)).toBe(columns);
  });
});
