/*
 * Replays lists of visible row keys into a fresh store per case, then checks which rows it counts
 * as on screen and when it calls its listeners. Reports replace one another, so the table's
 * answers depend on the last one.
 */
import { createOnScreenRows } from './onScreenRows';

describe('createOnScreenRows', () => {
  it.each([
    // reports, then the keys asked about with what they answer
    ['no report yet: every row', [], { a: true, z: true }],
    [
      'the rows of the last report only',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      { a: false, b: true, c: true },
    ],
    ['an empty report: none', [['a'], []], { a: false }],
  ])('counts as on screen %s', (_case, reports, expected) => {
    const rows = createOnScreenRows();
    reports.forEach((keys) => rows.report(keys));
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, rows.isOnScreen(key)]))).toEqual(expected);
  });

  it('tells its listeners only when the rows on screen change, until they leave', () => {
    const rows = createOnScreenRows();
    const listener = jest.fn();
    const leave = rows.subscribe(listener);
    rows.report(['a', 'b']);
    rows.report(['b', 'a']);
    rows.report(['a']);
    // Three reports give two calls: the first one and the drop to one row count, while the same
    // two keys in another order do not.
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    rows.report([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
