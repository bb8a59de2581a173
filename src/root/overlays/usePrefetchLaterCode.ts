import { useEffect } from 'react';

import { prefetchRegistrationSheet } from '../../screens/agents/registrationSheetLoader';
import { prefetchLaterCode } from '../laterScreens';

/**
 * Once the first screen is up, fetches the code of what it does not show, without running it: the
 * checkout still opens, and says it is offline, when the network goes later.
 */
export function usePrefetchLaterCode(): void {
  useEffect(() => {
    prefetchLaterCode();
    prefetchRegistrationSheet();
  }, []);
}
