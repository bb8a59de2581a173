import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from './errorMessage';
import { useLatest } from './useLatest';

/** Asks whether a run's results may still be applied. */
export type IsCurrent = () => boolean;

type Options = {
  /**
   * 'each' (the default): every run applies its results as they arrive, until the component has gone.
   * 'latest': a new run makes the earlier ones stale, so only the newest tap's answer applies and
   * only its end turns busy off.
   */
  concurrency?: 'each' | 'latest';
  /**
   * Where busy goes instead of the action's own flag: one shared with other work (a list's spinner,
   * the checkout's two requests). Each run turns it on as it starts and off as it ends, so shared
   * work ends it with the first to finish.
   */
  setBusy?: (busy: boolean) => void;
  /** What a failure does instead of becoming the action's error text (a screen's shared error text, a notice). */
  onFailure?: (failure: unknown) => void;
};

/**
 * A user-started request: busy while it runs, a failure's message as error text, and nothing
 * applied once the component has gone. `run(work)` starts one run; `work` asks `isCurrent()`
 * before each result it applies, and a failure it throws ends the run. No run is refused: a
 * button disabled while busy keeps runs apart where they must not overlap.
 */
export function useAction(options: Options = {}) {
  const [busy, setOwnBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  const latestOptions = useLatest(options);
  const newestRun = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (work: (isCurrent: IsCurrent) => Promise<void>) => {
      const { concurrency = 'each', setBusy = setOwnBusy, onFailure } = latestOptions.current;
      const thisRun = ++newestRun.current;
      const isCurrent = () => mounted.current && (concurrency === 'each' || thisRun === newestRun.current);
      setBusy(true);
      try {
        await work(isCurrent);
      } catch (failure) {
        if (!isCurrent()) return;
        if (onFailure) onFailure(failure);
        else setErrorText(errorMessage(failure));
      } finally {
        if (isCurrent()) setBusy(false);
      }
    },
    [latestOptions],
  );

  return { busy, errorText, setErrorText, run };
}
