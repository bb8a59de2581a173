import { act } from '@testing-library/react-native';

// Captured before any test installs fake timers: loopback I/O still needs real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;

/** Lets requests to the scripted server finish and their results apply, without moving the fake clock. */
export async function flushIo(turns = 8): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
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
