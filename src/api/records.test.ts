/*
 * Tables of wire values and what each reader makes of them, chiefly the values at the edge of
 * being accepted. The readers never throw on these; they fall back to undefined, 0 or an empty
 * list.
 */
import { readAmount, readId, readList, readOptional, readText } from './records';

describe('readId', () => {
  it.each([
    [7, 7],
    ['07', '07'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [true, undefined],
    [{ id: 7 }, undefined],
    [[7], undefined],
  ])('keeps %p as %p', (value, expected) => {
    // `toBe` keeps null apart from undefined and "07" apart from 7, since an id must go back to
    // the server as it came.
    expect(readId(value)).toBe(expected);
  });

  it('gives the text a request and a key compare by', () => {
    expect([7, '7', null, undefined].map((value) => readText(readId(value)))).toEqual(['7', '7', '', '']);
  });
});

describe('readAmount', () => {
  // A price or amount as the site may send it: a number, a numeric text, or anything else, which counts as 0.
  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['45000', 45000],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
    [Infinity, 0],
    [Number.NaN, 0],
  ])('reads %p as %p', (value, expected) => {
    // " 7 " passes because `Number` ignores outer spaces, but "1,000" converts to NaN and so
    // counts as 0, not 1 or 1000.
    expect(readAmount(value)).toBe(expected);
  });
});

describe('readList and readOptional', () => {
  const readName = (record: Record<string, unknown>) => readText(record.name);

  it.each([
    ['a list of records', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['entries that are not records, left out', [null, { name: 'a' }, 7, 'text', ['nested'], { name: 'b' }], ['a', 'b']],
    ['a record in place of a list', { name: 'a' }, []],
    ['nothing', undefined, []],
  ])('reads %s', (_case, value, expected) => {
    expect(readList(value, readName)).toEqual(expected);
  });

  // A list holding a record is still no record, so its first entry is not used.
  it.each([
    [{ name: 'a' }, 'a'],
    [[{ name: 'a' }], undefined],
    [null, undefined],
    ['a', undefined],
  ])('reads the field %p as %p', (value, expected) => {
    expect(readOptional(value, readName)).toBe(expected);
  });
});
