/*
 * Checks that every item gets a key of its own, in list order, and that a new first item leaves
 * the later keys alone.
 */
import { listKeys } from './listKeys';

const byItself = (key: string) => key;

describe('listKeys', () => {
  // In the fifth case the last '7' finds both '7' and '7#2' taken, so its count goes on to 3.
  it.each([
    ['unique keys as they are', ['1', '2', '3'], ['1', '2', '3']],
    ['a count on each repeat, in list order', ['7', '8', '7', '7'], ['7', '8', '7#2', '7#3']],
    ['missing ids, all empty', ['', '', ''], ['', '#2', '#3']],
    ['an own key that a count would give', ['7', '7', '7#2'], ['7', '7#2', '7#2#2']],
    ['a counted key that an own key took first', ['7#2', '7', '7'], ['7#2', '7', '7#3']],
    ['no items', [], []],
  ])('gives %s', (_case, keys, expected) => {
    const given = listKeys(keys, byItself);
    expect(given).toEqual(expected);
    // A set drops duplicates, so equal sizes mean no key was given twice.
    expect(new Set(given).size).toBe(keys.length);
  });

  it('keeps the keys of the other items when one is added at the top, as a feed adds its newest', () => {
    const before = listKeys(['b', 'a', 'b'], byItself);
    const after = listKeys(['c', 'b', 'a', 'b'], byItself);
    expect(after.slice(1)).toEqual(before);
  });
});
