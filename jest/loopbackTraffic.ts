/**
 * Counts the loopback traffic of a test file so that `flushIo` can wait until it has settled
 * instead of guessing a number of event-loop turns, which a busy CI machine outruns.
 * Settled: every fetch the app started has been read to its end, or is waiting on an answer
 * that the test itself holds back (a held or delayed scripted answer).
 */
const traffic = { inFlight: 0, heldBack: 0 };

export const trafficSettled = () => traffic.inFlight <= traffic.heldBack;

/** Wraps `fetch` so that a call counts until it fails or its body has been read. */
export function countedFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (input, init) => {
    traffic.inFlight += 1;
    let counted = true;
    const done = () => {
      if (counted) traffic.inFlight -= 1;
      counted = false;
    };
    try {
      const response = await fetch(input, init);
      for (const reader of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
        const read = response[reader].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, reader, { value: () => read().finally(done) });
      }
      return response;
    } catch (error) {
      done();
      throw error;
    }
  };
}

/** Counts `answer` as held back by the test until it settles. */
export async function heldBack<T>(answer: Promise<T>): Promise<T> {
  traffic.heldBack += 1;
  try {
    return await answer;
  } finally {
    traffic.heldBack -= 1;
  }
}
