import { act } from '@testing-library/react-native';

import { trafficSettled } from './loopbackTraffic';

// Captured before any test installs fake timers: loopback I/O still needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;
const TURN_MS = 5;
const SETTLED_TURNS = 2;
// Counted in turns: the clock itself may be a fake one.
const MOST_TURNS = 600;

/**
 * Lets requests to the scripted server finish and their results apply, without moving the fake clock:
 * turns the event loop until the loopback traffic has settled for two turns in a row (results
 * may start further requests), or gives up after a few seconds and leaves the failure to the test.
 */
export async function flushIo(): Promise<void> {
  let settledTurns = 0;
  for (let turn = 0; settledTurns < SETTLED_TURNS && turn < MOST_TURNS; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, TURN_MS));
    });
    settledTurns = trafficSettled() ? settledTurns + 1 : 0;
  }
}

/** Moves the fake clock and applies what its timers set off. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function installFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-23T09:00:00.000Z') });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
