/*
 * Checks how a report of sightings turns the keys in view before into the rows in view now and the
 * rows that changed. The table compares keys and their order over one fixed list, and the last
 * test checks the indexes that the table leaves out.
 */
import { viewableChange, type Sighting } from './viewableChange';

const keys = ['a', 'b', 'c', 'd', 'e'];
const seen = (key: string): Sighting => ({ key, inView: true });
const gone = (key: string): Sighting => ({ key, inView: false });

describe('viewableChange', () => {
  it.each<[string, string[], Sighting[], { viewable: string[]; changed: [string, boolean][] } | null]>([
    [
      'the first rows come into view, in list order',
      [],
      [seen('b'), seen('a')],
      {
        viewable: ['a', 'b'],
        changed: [
          ['a', true],
          ['b', true],
        ],
      },
    ],
    [
      'one row scrolls out and the next comes in',
      ['a', 'b'],
      [gone('a'), seen('c')],
      {
        viewable: ['b', 'c'],
        changed: [
          ['c', true],
          ['a', false],
        ],
      },
    ],
    ['a report of what was already known changes nothing', ['b', 'c'], [seen('b'), seen('c')], null],
    ['an empty report changes nothing', ['b'], [], null],
    ['a row the list no longer holds drops out unreported', ['b', 'x'], [], { viewable: ['b'], changed: [] }],
    ['a row that leaves and comes back in one report stays', ['c'], [gone('c'), seen('c')], null],
  ])('%s', (_case, before, sightings, expected) => {
    // `keys` lacks 'x', so that case loses it from `viewable` with nothing in `changed`; the
    // result is still not null, because two keys before became one.
    const change = viewableChange(before, sightings, keys);
    // A null result passes through `change &&` unmapped, so it can match an expected null.
    expect(
      change && {
        viewable: change.viewable.map(({ key }) => key),
        changed: change.changed.map(({ key, isViewable }) => [key, isViewable]),
      },
    ).toEqual(expected);
  });

  it('gives each row its index in the list', () => {
    expect(viewableChange([], [seen('d')], keys)?.viewable).toEqual([{ key: 'd', index: 3 }]);
  });
});
