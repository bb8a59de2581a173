/*
 * Drives the boot gate on a fake clock, with a restore that resolves at once or one the test ends
 * by hand. The boot screen must stay up until 4000 ms have gone by and the restore has ended, so
 * the cases step to 1 ms before the limit and then over it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { advance, installFakeClock } from '../../../jest/timing';
import type { IsLive } from '../../lib/useLiveEffect';
import { useBootGate } from './useBootGate';

installFakeClock();

/** A restore the test ends by hand, recording the liveness check it was given. */
function heldRestore() {
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const seen: IsLive[] = [];
  const restore = jest.fn((isLive: IsLive) => {
    seen.push(isLive);
    return ended;
  });
  // Ending inside an async act lets the gate's finally callback run and its state change draw
  // before the next expectation.
  return { restore, seen, end: () => act(async () => end()) };
}

describe('useBootGate', () => {
  it('holds the boot screen for 4000 ms when the restore ends early', async () => {
    const restore = jest.fn(() => Promise.resolve());
    const { result } = renderHook(() => useBootGate(restore));
    await advance(3999);
    expect(result.current).toBe(true);
    await advance(1);
    expect(result.current).toBe(false);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['after 1 s', 1000, 3000],
    ['at 3999 ms', 3999, 1],
  ])('with a restore ending %s, opens at 4000 ms', async (_case, restoreMs, rest) => {
    const held = heldRestore();
    const { result } = renderHook(() => useBootGate(held.restore));
    await advance(restoreMs);
    await held.end();
    // Both rows stand at 3999 ms after this step: 1000 + 2999, and 3999 + 0.
    await advance(rest - 1);
    expect(result.current).toBe(true);
    await advance(1);
    expect(result.current).toBe(false);
  });

  it('waits for a slow restore, and opens as soon as it ends', async () => {
    const held = heldRestore();
    const { result } = renderHook(() => useBootGate(held.restore));
    await advance(6000);
    expect(result.current).toBe(true);
    // At 6000 ms the remaining time is -2000, so the gate opens directly, without a timer.
    await held.end();
    expect(result.current).toBe(false);
  });

  it('runs the restore once, however often App redraws', async () => {
    const held = heldRestore();
    const { rerender } = renderHook(() => useBootGate(held.restore));
    rerender({});
    rerender({});
    expect(held.restore).toHaveBeenCalledTimes(1);
  });

  it("applies nothing once App has gone: the restore learns it, and the gate's timer is cleared", async () => {
    const held = heldRestore();
    const { result, unmount } = renderHook(() => useBootGate(held.restore));
    expect(held.seen[0]()).toBe(true);
    await held.end();
    // The ended restore has left its 4000 ms timer pending, so the unmount must bring the count
    // down by one.
    const timers = jest.getTimerCount();
    unmount();
    expect(held.seen[0]()).toBe(false);
    expect(jest.getTimerCount()).toBe(timers - 1);
    await advance(4000);
    expect(result.current).toBe(true);
  });
});
