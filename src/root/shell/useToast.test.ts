/*
 * Follows a toast's life on Jest's fake timers: raised, shown for its time, then cleared. Time
 * moves only through wait, and both helpers wrap their step in act so that state updates and
 * effects are settled before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeClock } from '../../../jest/timing';
import { TOAST_DURATION_MS, useToast } from './useToast';

installFakeClock();

function raise(result: { current: ReturnType<typeof useToast> }, message: string) {
  act(() => result.current.raiseToast(message));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('toast timing', () => {
  it('clears 2500 ms after the message was raised, with tone "success"', () => {
    const { result } = renderHook(() => useToast());
    raise(result, 'Login successful. Welcome back!');
    expect(result.current.toast).toEqual({ message: 'Login successful. Welcome back!', tone: 'success' });
    // One millisecond short of the limit and then the last one pin the moment exactly.
    wait(TOAST_DURATION_MS - 1);
    expect(result.current.toast.message).toBe('Login successful. Welcome back!');
    wait(1);
    expect(result.current.toast).toEqual({ message: '', tone: 'success' });
  });

  it('gives a second message within 2500 ms a full 2500 ms of its own', () => {
    const { result } = renderHook(() => useToast());
    raise(result, 'first');
    wait(2000);
    // The new text cancels the first timer, due at 2500, and starts one due at 4500.
    raise(result, 'second');
    wait(2499);
    expect(result.current.toast.message).toBe('second');
    wait(1);
    expect(result.current.toast.message).toBe('');
  });

  it('does not lengthen the time shown when the same message is set again', () => {
    const { result } = renderHook(() => useToast());
    raise(result, 'same');
    wait(2000);
    // The effect depends on the text, so this leaves the first timer running: 2000 + 500 reaches
    // its end.
    raise(result, 'same');
    wait(500);
    expect(result.current.toast.message).toBe('');
  });

  it('clears its pending timer when its owner goes away', () => {
    const { result, unmount } = renderHook(() => useToast());
    raise(result, 'going away');
    // Without this check, a hook that never set a timer would pass too.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
