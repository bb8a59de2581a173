import { useCallback, useState } from 'react';

type Pull = 'none' | 'asked' | 'loading';

/**
 * Pull to refresh over a screen's load: a pull runs `retry` (the same load, with the same liveness
 * rules) and `refreshing` holds until that load ends, so the pull's spinner stands for the
 * screen's own one meanwhile.
 */
export function usePullToRefresh(loading: boolean, retry: () => void) {
  const [pull, setPull] = useState<Pull>('none');
  // Follows the load the pull started: it begins after the pull, and the pull ends with it.
  if (pull === 'asked' && loading) setPull('loading');
  if (pull === 'loading' && !loading) setPull('none');
  const onRefresh = useCallback(() => {
    setPull('asked');
    retry();
  }, [retry]);
  return { refreshing: pull !== 'none', onRefresh };
}
