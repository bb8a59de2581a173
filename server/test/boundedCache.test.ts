/*
 * Fills small caches and checks which entries remain, how many bytes are counted and when a
 * version change empties them. A value's length counts as its bytes, so each expected total can be
 * read off the entries. Looking a key up with `get` also marks it as recently used, so probing a
 * cache can change what it drops next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BoundedCache } from '../src/lib/boundedCache';

describe('BoundedCache', () => {
  const filled = (maxEntries: number, maxBytes: number, entries: [string, string][]) => {
    const cache = new BoundedCache<string>(maxEntries, maxBytes, (value) => value.length);
    cache.sync(1);
    for (const [key, value] of entries) cache.set(key, value);
    return cache;
  };
  const keys = (cache: BoundedCache<string>, candidates: string[]) =>
    candidates.filter((key) => cache.get(key) !== undefined);

  it('drops the least recently used entries beyond its bounds in entries and in bytes', () => {
    // The 6-byte value exceeds the 5-byte bound by itself and must not push `a` out. In the last
    // case `a` shrinks from 4 bytes to 1, so 4 more make exactly 5; if the old 4 were still
    // counted, an entry would be dropped.
    const cases = [
      {
        name: 'entries',
        cache: filled(2, Infinity, [
          ['a', 'x'],
          ['b', 'x'],
          ['c', 'x'],
        ]),
        kept: ['b', 'c'],
        bytes: 2,
      },
      {
        name: 'bytes',
        cache: filled(10, 5, [
          ['a', 'xx'],
          ['b', 'xx'],
          ['c', 'xx'],
        ]),
        kept: ['b', 'c'],
        bytes: 4,
      },
      {
        name: 'too big to keep',
        cache: filled(10, 5, [
          ['a', 'xx'],
          ['big', 'xxxxxx'],
        ]),
        kept: ['a'],
        bytes: 2,
      },
      {
        name: 'replaced',
        cache: filled(10, 5, [
          ['a', 'xxxx'],
          ['a', 'x'],
          ['b', 'xxxx'],
        ]),
        kept: ['a', 'b'],
        bytes: 5,
      },
    ];
    for (const c of cases) {
      assert.equal(c.cache.totalBytes, c.bytes, c.name);
      assert.deepEqual(keys(c.cache, ['a', 'b', 'c', 'big']), c.kept, c.name);
    }
    const used = filled(2, Infinity, [
      ['a', 'x'],
      ['b', 'x'],
    ]);
    // This read leaves `b` as the oldest entry, so adding `c` drops `b` and not `a`.
    used.get('a');
    used.set('c', 'x');
    assert.deepEqual(keys(used, ['a', 'b', 'c']), ['a', 'c']);
  });

  it('empties itself when the version moves, and only then', () => {
    const cache = filled(10, Infinity, [['a', 'x']]);
    cache.sync(1);
    assert.equal(cache.get('a'), 'x');
    cache.sync(2);
    assert.equal(cache.get('a'), undefined);
    assert.equal(cache.size, 0);
    assert.equal(cache.totalBytes, 0);
  });
});
