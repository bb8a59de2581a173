import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { errorMessage } from '../api/client';
import type { IsLive } from './useLiveEffect';

type Options = {
  /** The initial data already stands for the first load (a restored cache): no request, no spinner. */
  skipFirstLoad?: boolean;
};

/**
 * Loads data when the component is created, whenever `deps` change and on each `retry`. Only the
 * newest of overlapping loads applies; a failure keeps the data and sets the error text, which stays
 * until a load ends differently (so an offline card does not flicker away during a retry).
 */
export function useLoad<T>(load: (isLive: IsLive) => Promise<T>, deps: DependencyList, initial: T | (() => T), options: Options = {}) {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(!options.skipFirstLoad);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);
  const skipNext = useRef(options.skipFirstLoad === true);

  useEffect(() => {
    if (skipNext.current) {
      skipNext.current = false;
      return;
    }
    let live = true;
    setLoading(true);
    load(() => live).then(
      (result) => {
        if (!live) return;
        setData(() => result);
        setErrorText('');
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setErrorText(errorMessage(failure));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // The caller's deps drive the load (lint checks them at each call site), plus the retry counter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, retryCount]);

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  return { data, loading, errorText, retry };
}
