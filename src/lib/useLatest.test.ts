/*
 * Renders a small hook around `useLatest` with 'first' and then 'second', reading the ref both
 * from a function kept since the first render and from an effect.
 */
import { renderHook } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it("gives a callback made at the first render the value of the last one, also inside that commit's effects", () => {
    const seenByEffects: string[] = [];
    const { result, rerender } = renderHook(
      ({ value }: { value: string }) => {
        const latest = useLatest(value);
        // The state initializer runs once, so this function closes over the first render's ref; it
        // returns 'second' later because both renders share that one object.
        const [readLater] = useState(() => () => latest.current);
        useEffect(() => {
          seenByEffects.push(latest.current);
        }, [value, latest]);
        return readLater;
      },
      { initialProps: { value: 'first' } },
    );
    const madeAtFirst = result.current;
    rerender({ value: 'second' });
    expect(result.current).toBe(madeAtFirst);
    expect(madeAtFirst()).toBe('second');
    expect(seenByEffects).toEqual(['first', 'second']);
  });
});
