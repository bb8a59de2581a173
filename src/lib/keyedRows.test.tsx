/*
 * Checks that the key array stays the same object while no row comes or goes, and that each drawn
 * row follows its own record. The first suite rerenders the hook alone with two lists; the second
 * draws a small list whose memoised rows write their key to a shared array on each draw, so a test
 * can tell which rows a rerender reached.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { View } from 'react-native';

import { useKeyedRows, useRowRecord, type KeyedRows } from './keyedRows';

type Row = { id: string; text: string };

const keyOf = (row: Row) => row.id;
/**
 * The first character of a pair is the id and the rest the text: 'a1 b2' gives a with '1' and b
 * with '2', as new objects on each call. Splitting '' would give one empty pair, so it is caught
 * first.
 */
const rows = (spec: string) =>
  spec === '' ? [] : spec.split(' ').map((pair) => ({ id: pair[0], text: pair.slice(1) }));

describe('useKeyedRows keys', () => {
  it.each([
    // before, after, whether the keys are the same array, the keys after
    ['a record changed', 'a1 b1', 'a1 b2', true, ['a', 'b']],
    ['the same records as new objects', 'a1 b1', 'a1 b1', true, ['a', 'b']],
    ['a row added at the top', 'a1 b1', 'c1 a1 b1', false, ['c', 'a', 'b']],
    ['a row removed', 'a1 b1', 'b1', false, ['b']],
    ['the rows in another order', 'a1 b1', 'b1 a1', false, ['b', 'a']],
    ['a repeated id', 'a1', 'a1 a2', false, ['a', 'a#2']],
  ])('%s', (_case, before, after, same, keys) => {
    const { result, rerender } = renderHook(({ list }: { list: Row[] }) => useKeyedRows(list, keyOf), {
      initialProps: { list: rows(before) },
    });
    const first = result.current.keys;
    rerender({ list: rows(after) });
    // Compared by identity, since a fresh array with equal keys would pass the next check as well.
    expect(result.current.keys === first).toBe(same);
    expect(result.current.keys).toEqual(keys);
  });
});

describe('useRowRecord', () => {
  const drawn: string[] = [];
  const RowView = memo(function RowView({ rowKey, records }: { rowKey: string; records: KeyedRows<Row> }) {
    const row = useRowRecord(records, rowKey);
    drawn.push(rowKey);
    return <View accessibilityLabel={`${rowKey}:${row?.text ?? 'none'}`} />;
  });
  function List({ list }: { list: Row[] }) {
    const { keys, rows: records } = useKeyedRows(list, keyOf);
    return keys.map((key) => <RowView key={key} rowKey={key} records={records} />);
  }

  beforeEach(() => (drawn.length = 0));

  it('draws again only the row whose record changed, with its new record', () => {
    const list = rows('a1 b1 c1');
    const view = render(<List list={list} />);
    drawn.length = 0;
    // Only b becomes a new object. Records are compared by identity, so a and c, passed on as they
    // are, have no listener called.
    act(() => view.rerender(<List list={list.map((row) => (row.id === 'b' ? { ...row, text: '2' } : row))} />));
    expect(drawn).toEqual(['b']);
    expect(screen.getByLabelText('b:2')).toBeOnTheScreen();
    expect(screen.getByLabelText('a:1')).toBeOnTheScreen();
  });

  it('gives a row that mounts with a new list its record in the same render', () => {
    const view = render(<List list={rows('a1')} />);
    act(() => view.rerender(<List list={rows('n5 a1')} />));
    expect(screen.getByLabelText('n:5')).toBeOnTheScreen();
    expect(screen.queryByLabelText('n:none')).toBeNull();
  });

  it('draws no row again for a new array holding the same records', () => {
    const same = rows('a1 b1');
    const view = render(<List list={same} />);
    drawn.length = 0;
    // The copy is a new array, so the records are mapped again, but each key still leads to the
    // same object.
    act(() => view.rerender(<List list={[...same]} />));
    expect(drawn).toEqual([]);
  });
});
