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

  it.each([
    // reports, then how often each row's listener was told
    ['the first report, only the rows it leaves out', [['a']], { a: 0, b: 1, c: 1 }],
    ['a row coming on screen and leaving', [['a'], ['a', 'b'], ['b', 'a'], ['a']], { a: 0, b: 3, c: 1 }],
    [
      'a report that changes nothing, no one',
      [
        ['a', 'c'],
        ['c', 'a'],
      ],
      { a: 0, b: 1, c: 0 },
    ],
    ['an empty report, the rows it takes off', [['a', 'b'], []], { a: 1, b: 1, c: 1 }],
  ])('tells of %s', (_case, reports, expected) => {
    const rows = createOnScreenRows();
    const told = { a: 0, b: 0, c: 0 };
    (['a', 'b', 'c'] as const).forEach((key) => rows.subscribe(key, () => (told[key] += 1)));
    reports.forEach((keys) => rows.report(keys));
    expect(told).toEqual(expected);
  });

  it('stops telling a row that has left, and tells its other listeners still', () => {
    const rows = createOnScreenRows();
    const gone = jest.fn();
    const staying = jest.fn();
    const leave = rows.subscribe('a', gone);
    rows.subscribe('a', staying);
    rows.report(['a']);
    leave();
    rows.report([]);
    expect([gone.mock.calls.length, staying.mock.calls.length]).toEqual([0, 1]);
  });
});
