/*
 * Checks when an action is busy, where its result or failure goes, and which runs may still apply
 * theirs. A small hook around the action starts runs that each wait for a promise held by the
 * test, so runs can overlap and end in a chosen order. Each test starts its runs, settles the
 * answers and reads the state; the options decide whether busy and failures go to the action's own
 * state or to a callback.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { useAction } from './useAction';

/** A promise the test settles by hand, so runs can end in any order. */
function deferred<T>() {
  // The Promise constructor calls its function at once, so both are set before `deferred` returns;
  // the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Options = Parameters<typeof useAction>[0];

/** An action whose runs each wait for a held answer and then apply it to `shown`. */
function renderAction(options?: Options) {
  // Filled in the order the runs start, so answers[1] belongs to the second run however they end.
  const answers: ReturnType<typeof deferred<string>>[] = [];
  const view = renderHook(() => {
    const [shown, setShown] = useState<string[]>([]);
    const action = useAction(options);
    const start = () =>
      action.run(async (isCurrent) => {
        const answer = deferred<string>();
        answers.push(answer);
        const value = await answer.promise;
        // Asked after the wait, when a newer run or an unmount may have come in between. The
        // update builds on the current list, so one run's value does not replace another's.
        if (isCurrent()) setShown((current) => [...current, value]);
      });
    return { ...action, shown, start };
  });
  return { ...view, answers };
}

/**
 * The async act gives the work, and then the action's own catch and finally, time to run, and
 * flushes their state updates before the test goes on.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await Promise.resolve();
  });
}

describe('useAction', () => {
  it('is busy while a run is under way, and applies its result', async () => {
    const { result, answers } = renderAction();
    expect(result.current.busy).toBe(false);
    // `void` keeps the promise from act, which would otherwise wait for it. The run turns busy on
    // before its first wait, so the flag is already set on the next line.
    act(() => void result.current.start());
    expect(result.current.busy).toBe(true);
    await settle(() => answers[0].resolve('sent'));
    expect(result.current).toMatchObject({ busy: false, shown: ['sent'], errorText: '' });
  });

  it("shows a failure's message as its error text, and clears it when told to", async () => {
    const { result, answers } = renderAction();
    act(() => void result.current.start());
    await settle(() => answers[0].reject(new Error('OFFLINE')));
    expect(result.current).toMatchObject({ busy: false, errorText: 'OFFLINE', shown: [] });
    act(() => result.current.setErrorText(''));
    expect(result.current.errorText).toBe('');
  });

  it('hands a failure to onFailure instead, and leaves its own error text empty', async () => {
    const onFailure = jest.fn();
    const { result, answers } = renderAction({ onFailure });
    act(() => void result.current.start());
    const failure = new Error('Unauthorized');
    await settle(() => answers[0].reject(failure));
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(result.current.errorText).toBe('');
  });

  it('by default applies every run as it arrives, and the first to finish ends busy', async () => {
    const { result, answers } = renderAction();
    act(() => {
      void result.current.start();
      void result.current.start();
    });
    // With 'each', both runs stay current while the component is mounted, so the second one's end
    // turns busy off although the first is still waiting.
    await settle(() => answers[1].resolve('second'));
    expect(result.current).toMatchObject({ busy: false, shown: ['second'] });
    await settle(() => answers[0].resolve('first'));
    expect(result.current.shown).toEqual(['second', 'first']);
  });

  it('with "latest" applies only the newest run, and only its end ends busy', async () => {
    const { result, answers } = renderAction({ concurrency: 'latest' });
    act(() => {
      void result.current.start();
      void result.current.start();
    });
    // This is run 1 while the newest is run 2, so its failure sets no error text and its end
    // leaves busy on.
    await settle(() => answers[0].reject(new Error('Too late to tell')));
    expect(result.current).toMatchObject({ busy: true, shown: [], errorText: '' });
    await settle(() => answers[1].resolve('newest'));
    expect(result.current).toMatchObject({ busy: false, shown: ['newest'] });
  });

  it('reports busy to a shared flag, on at each start and off at each end', async () => {
    const setBusy = jest.fn();
    const { result, answers } = renderAction({ setBusy });
    act(() => void result.current.start());
    await settle(() => answers[0].resolve('done'));
    // The shared flag takes the place of the action's own, which is why `busy` below stays false.
    expect(setBusy.mock.calls).toEqual([[true], [false]]);
    expect(result.current.busy).toBe(false);
  });

  it('applies nothing once the component has gone', async () => {
    const onFailure = jest.fn();
    const setBusy = jest.fn();
    const { result, answers, unmount } = renderAction({ onFailure, setBusy });
    act(() => {
      void result.current.start();
      void result.current.start();
    });
    // Kept to compare by identity: a later render would put a new object in `result.current`.
    const before = result.current;
    unmount();
    await settle(() => {
      answers[0].resolve('too late');
      answers[1].reject(new Error('too late'));
    });
    expect(result.current).toBe(before);
    expect(onFailure).not.toHaveBeenCalled();
    // Both starts reported true before the unmount, so only a call with false is ruled out.
    expect(setBusy).not.toHaveBeenCalledWith(false);
  });
});
