/*
 * Drives `useLoad` with promises the tests settle by hand, so the order in which overlapping
 * requests end is chosen rather than timed. Each render helper records its requests in `runs` in
 * the order they start; a test settles one of them through `settle`, then reads the outcome from
 * `result.current`. The first group covers the default options and `skipFirstLoad`, the second
 * `retryClearsError` together with a load that can answer without a promise.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from './useLoad';

/** A promise the test settles by hand, so loads can end in any order. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Settling a promise only queues its handlers. Awaiting a microtask inside `act` lets the hook's
 * `then` callbacks run and their state updates render before the next expectation.
 */
async function settle(action: () => void) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

describe('useLoad', () => {
  function renderLoad(skipFirstLoad = false) {
    const runs: (ReturnType<typeof deferred<string>> & { query: string })[] = [];
    const view = renderHook(
      ({ query }: { query: string }) =>
        useLoad(
          () => {
            const run = { ...deferred<string>(), query };
            runs.push(run);
            return run.promise;
          },
          [query],
          'initial',
          { skipFirstLoad },
        ),
      { initialProps: { query: 'a' } },
    );
    return { ...view, runs };
  }

  it('loads at creation and shows the answer', async () => {
    const { result, runs } = renderLoad();
    expect(result.current).toMatchObject({ data: 'initial', loading: true, errorText: '' });
    await settle(() => runs[0].resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', loading: false, errorText: '' });
  });

  it('lets only the newest of overlapping loads land, whatever order they end in', async () => {
    const { result, runs, rerender } = renderLoad();
    rerender({ query: 'b' });
    expect(runs.map((run) => run.query)).toEqual(['a', 'b']);
    // Run 0 lost its liveness when the query became 'b', so its answer is dropped even though it
    // comes last.
    await settle(() => runs[1].resolve('for b'));
    await settle(() => runs[0].resolve('for a'));
    expect(result.current).toMatchObject({ data: 'for b', loading: false });
  });

  it('keeps the data on a failure, shows its message until a load ends well, and retries on demand', async () => {
    const { result, runs } = renderLoad();
    await settle(() => runs[0].resolve('kept'));
    // A retry raises a counter among the effect's dependencies, so the load has run again and
    // `runs[1]` exists by the time `act` returns.
    act(() => result.current.retry());
    await settle(() => runs[1].reject(new Error('OFFLINE')));
    expect(result.current).toMatchObject({ data: 'kept', loading: false, errorText: 'OFFLINE' });
    act(() => result.current.retry());
    // By default the old message stays beside the spinner during the retry; the answer of run 2 is
    // what empties it.
    expect(result.current).toMatchObject({ loading: true, errorText: 'OFFLINE' });
    await settle(() => runs[2].resolve('back'));
    expect(result.current).toMatchObject({ data: 'back', errorText: '' });
  });

  it('applies nothing once the component has gone', async () => {
    const { result, runs, unmount } = renderLoad();
    const before = result.current;
    unmount();
    await settle(() => runs[0].resolve('too late'));
    // The hook returns a new object at each render, so finding the same one shows that no render
    // followed the late answer.
    expect(result.current).toBe(before);
  });

  it('lets restored data stand for the first load, then loads on the next change', async () => {
    const { result, runs, rerender } = renderLoad(true);
    expect(runs).toHaveLength(0);
    expect(result.current).toMatchObject({ data: 'initial', loading: false });
    // The first effect run used up the skip, so this change makes the first request.
    rerender({ query: 'b' });
    expect(runs).toHaveLength(1);
    expect(result.current.loading).toBe(true);
  });
});

describe('useLoad for screens whose actions share the list', () => {
  function renderShared(query = 'a') {
    const runs: ReturnType<typeof deferred<string>>[] = [];
    const view = renderHook(
      ({ query: current }: { query: string }) =>
        useLoad(
          () => {
            // No query, no request: the data is known at once.
            if (!current) return 'nothing to ask';
            const run = deferred<string>();
            runs.push(run);
            return run.promise;
          },
          [current],
          'initial',
          { retryClearsError: true },
        ),
      { initialProps: { query } },
    );
    return { ...view, runs };
  }

  it('clears the error text at once on a retry when asked to, and keeps it cleared while the reload runs', async () => {
    const { result, runs } = renderShared();
    await settle(() => runs[0].reject(new Error('OFFLINE')));
    expect(result.current.errorText).toBe('OFFLINE');
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ errorText: '', loading: true });
    await settle(() => runs[1].resolve('back'));
    expect(result.current).toMatchObject({ data: 'back', errorText: '', loading: false });
  });

  it('takes data known at once without the spinner, leaving the error text as it was', async () => {
    const { result, runs, rerender } = renderShared();
    await settle(() => runs[0].reject(new Error('Refused')));
    rerender({ query: '' });
    // An empty query makes the load return a plain string. That path sets the data and ends the
    // loading but leaves the error text alone, so 'Refused' stays and no second request is
    // recorded.
    expect(runs).toHaveLength(1);
    expect(result.current).toMatchObject({ data: 'nothing to ask', loading: false, errorText: 'Refused' });
  });

  it('lets an action replace the data and write the error text, until the next load lands', async () => {
    const { result, runs, rerender } = renderShared();
    await settle(() => runs[0].resolve('loaded'));
    act(() => {
      result.current.setData('sent');
      result.current.setErrorText('Shown by the action');
    });
    expect(result.current).toMatchObject({ data: 'sent', errorText: 'Shown by the action' });
    // The setters start no load, so the action's values stand until this change of query; the
    // answer of run 1 then replaces the data and empties the error text.
    rerender({ query: 'b' });
    await settle(() => runs[1].resolve('reloaded'));
    expect(result.current).toMatchObject({ data: 'reloaded', errorText: '' });
  });
});
