import { useEffect } from 'react';

import { prefetchRegistrationSheet } from '../../screens/agents/registrationSheetLoader';
import { prefetchLaterCode } from '../laterScreens';

/**
 * Once the first screen is up (the boot wait over), fetches the code of what it does not show,
 * without running it: the checkout still opens, and says it is offline, when the network goes later.
 * Not during the boot wait, whose page should do nothing but draw its progress bar.
 */
export function usePrefetchLaterCode(booting: boolean): void {
  useEffect(() => {
    if (booting) return;
    prefetchLaterCode();
    prefetchRegistrationSheet();
  }, [booting]);
}
