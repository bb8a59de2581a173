import { tabAfterKey, tabsPerRow } from './tabLayout';

describe('tabsPerRow', () => {
  it.each([
    ['a 390-wide phone at the usual text size', 390, 1, 6],
    ['a 360-wide phone', 360, 1, 6],
    ['a 320-wide phone', 320, 1, 6],
    ['the browser at 200 % zoom (195 wide)', 195, 1, 3],
    ['a 390-wide phone with labels 1.5 times as large', 390, 1.5, 3],
  ])('gives %s %p tabs a row', (_case, width, labelScale, perRow) => {
    expect(tabsPerRow(width, labelScale)).toBe(perRow);
  });
});

describe('tabAfterKey', () => {
  it.each([
    [0, 'ArrowRight', 1],
    [5, 'ArrowRight', 0],
    [0, 'ArrowLeft', 5],
    [3, 'ArrowDown', 4],
    [3, 'ArrowUp', 2],
    [4, 'Home', 0],
    [1, 'End', 5],
    [2, 'Enter', null],
    [2, ' ', null],
  ])('moves from tab %p on %p to %p', (index, key, next) => {
    expect(tabAfterKey(index, key)).toBe(next);
  });
});
