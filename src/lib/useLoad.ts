import { useCallback, useRef, useState, type DependencyList } from 'react';

import { errorMessage } from './errorMessage';
import { useLiveEffect, type IsLive } from './useLiveEffect';

type Options = {
  /** The initial data already stands for the first load (a restored cache): no request, no spinner. */
  skipFirstLoad?: boolean;
  /** "Try again" clears the error text at once, so the screen leaves its offline card before the reload ends. */
  retryClearsError?: boolean;
};

/**
 * Loads data when the component is created, whenever `deps` change and on each `retry`. Only the
 * newest of overlapping loads applies; a failure keeps the data and sets the error text, which stays
 * until a load ends differently (so an offline card does not flicker away during a retry), unless
 * `retryClearsError` says otherwise. A load that needs no request (no Session) returns its data at
 * once, without the spinner. The setters let the screen's own actions share the list, the spinner and
 * the error text (a sent ticket replaces the list; an opened order shows the list's spinner).
 */
export function useLoad<T>(
  load: (isLive: IsLive) => T | Promise<T>,
  deps: DependencyList,
  initial: T | (() => T),
  options: Options = {},
) {
  const [data, setData] = useState(initial);
  const [loading, setLoading] = useState(!options.skipFirstLoad);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);
  const skipNext = useRef(options.skipFirstLoad === true);

  useLiveEffect(
    (isLive) => {
      if (skipNext.current) {
        skipNext.current = false;
        return;
      }
      const result = load(isLive);
      if (!(result instanceof Promise)) {
        setData(() => result);
        setLoading(false);
        return;
      }
      setLoading(true);
      result.then(
        (answer) => {
          if (!isLive()) return;
          setData(() => answer);
          setErrorText('');
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isLive()) return;
          setErrorText(errorMessage(failure));
          setLoading(false);
        },
      );
    },
    // The caller's deps drive the load (lint checks them at each call site), plus the retry counter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...deps, retryCount],
  );

  const { retryClearsError } = options;
  const retry = useCallback(() => {
    if (retryClearsError) setErrorText('');
    setRetryCount((count) => count + 1);
  }, [retryClearsError]);
  return { data, setData, loading, setLoading, errorText, setErrorText, retry };
}
