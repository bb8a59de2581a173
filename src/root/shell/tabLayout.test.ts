/*
 * Pins the tab bar's arithmetic without rendering anything: whether the tabs share the width or
 * scroll, how far a scrolling row moves, and which tab a key leads to. The expected numbers rest
 * on six tabs and 6 of padding at each side.
 */
import { scrollOffsetFor, tabAfterKey, tabBarLayout } from './tabLayout';

describe('tabBarLayout', () => {
  it.each([
    ['a 412-wide phone at the usual text size', 412, 1, { scrolls: false }],
    ['a 320-wide phone: each share still a thumb wide', 320, 1, { scrolls: false }],
    ['a 280-wide window: shares under a thumb', 280, 1, { scrolls: true, tabWidth: 50 }],
    ['the browser at 200 % zoom (206 wide)', 206, 1, { scrolls: true, tabWidth: 50 }],
    ['a 412-wide phone with labels 1.5 times as large', 412, 1.5, { scrolls: true, tabWidth: 73 }],
    ['a 600-wide tablet with labels 1.5 times as large', 600, 1.5, { scrolls: false }],
  ])('lays out the tabs of %s', (_case, width, labelScale, layout) => {
    // At label scale 1.5 a tab needs ceil(46 * 1.5) + 4 = 73; a 412-wide screen offers (412 - 12)
    // / 6, about 66.7, so the row scrolls.
    expect(tabBarLayout(width, labelScale)).toEqual(layout);
  });
});

describe('scrollOffsetFor', () => {
  // Six tabs 50 wide and the bar's padding: 312 of content in a 206-wide row, so 106 to scroll.
  it.each([
    ['the first tab, at the start', 0, 0],
    ['a middle tab, centred', 3, 78],
    ['the last tab, at the end rather than past it', 5, 106],
  ])('scrolls to %s', (_case, index, offset) => {
    // Tab 3 gives 6 + 150 - 78 = 78; tab 5 gives 178, cut to 106.
    expect(scrollOffsetFor(index, 50, 206)).toBe(offset);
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
