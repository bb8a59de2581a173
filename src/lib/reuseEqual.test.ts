/*
 * Checks that items equal to earlier ones come back as the earlier objects, and that an unchanged
 * list comes back as the earlier list itself. The plain function is tried on pairs of lists, then
 * the hook and the store wrapper are given several lists in turn, to show that each compares with
 * what it last returned. Most checks are on identity, as equal copies would hide a failed reuse.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reuseEqual, reusingEqual, useReuseEqual } from './reuseEqual';
import { createValueStore } from './valueStore';

type Row = { id: string; text: string };

const keyOf = (row: Row) => row.id;
/**
 * Ids are left out because rows are paired by key before they are compared.
 */
const sameText = (a: Row, b: Row) => a.text === b.text;
const rows = (spec: string) =>
  spec === '' ? [] : spec.split(' ').map((pair) => ({ id: pair[0], text: pair.slice(1) }));

describe('reuseEqual', () => {
  it.each([
    // previous, next, which of next's items are the earlier objects, whether the earlier list itself comes back
    ['the same rows as new objects', 'a1 b1', 'a1 b1', [true, true], true],
    ['one row changed', 'a1 b1', 'a1 b2', [true, false], false],
    ['a row added at the top', 'a1 b1', 'c1 a1 b1', [false, true, true], false],
    ['a row removed', 'a1 b1 c1', 'a1 c1', [true, true], false],
    ['the same rows in another order', 'a1 b1', 'b1 a1', [true, true], false],
    ['another row under an old key is not reused', 'a1', 'a2', [false], false],
    ['from nothing', '', 'a1', [false], false],
    ['to nothing', 'a1', '', [], false],
    ['nothing to nothing', '', '', [], true],
  ])('%s', (_case, before, after, reused, whole) => {
    const prev = rows(before);
    const next = rows(after);
    const given = reuseEqual(prev, next, keyOf, sameText);
    expect(given).toEqual(next);
    // `includes` compares objects by identity, so true means the earlier object itself was
    // returned.
    expect(given.map((row) => prev.includes(row))).toEqual(reused);
    expect(given === prev).toBe(whole);
  });

  it('compares each new list with what it returned last, not with the list it was handed before', () => {
    const first = rows('a1 b1');
    const { result, rerender } = renderHook(({ list }: { list: Row[] }) => useReuseEqual(list, keyOf, sameText), {
      initialProps: { list: first },
    });
    // Equal rows in a new array: the hook answers with the first list and holds on to it, so the
    // next step finds a in that list and not in this one.
    act(() => rerender({ list: rows('a1 b1') }));
    expect(result.current).toBe(first);
    act(() => rerender({ list: rows('a1 b2') }));
    expect(result.current[0]).toBe(first[0]);
    expect(result.current[1]).not.toBe(first[1]);
  });
});

describe('reusingEqual', () => {
  it('gives the same list while only other fields change, and compares with what it gave last', () => {
    const store = createValueStore<readonly Row[]>(rows('a1 b1'));
    // Texts of the same length count as equal here, so '1' and '2' match while '1' and '33' do
    // not.
    const stable = reusingEqual(store, keyOf, (a, b) => a.text.length === b.text.length);
    const first = stable.get();
    expect(stable.get()).toBe(first);
    store.update(() => rows('a2 b2'));
    expect(stable.get()).toBe(first);
    // a still has one character and keeps its first object, with the text '1'; b grows to two, so
    // its new row comes through in a new list.
    store.update(() => rows('a3 b33'));
    const changed = stable.get();
    expect(changed).not.toBe(first);
    expect(changed[0]).toBe(first[0]);
    expect(changed[1]).toEqual({ id: 'b', text: '33' });
    expect(stable.get()).toBe(changed);
  });
});
