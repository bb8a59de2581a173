import { useEffect } from 'react';

import { prefetchAgentsScreen } from '../../screens/agents/agentsScreenLoader';
import { prefetchRegistrationSheet } from '../../screens/agents/registrationSheetLoader';
import { prefetchShopScreen } from '../../screens/shop/shopScreenLoader';
import { prefetchGallery } from '../catalogue';
import { prefetchChat } from '../chat';
import { prefetchCheckout } from '../checkout';
import { prefetchNotifications } from '../notifications';

/**
 * Once the first screen is up, fetches the code of what it does not show, without running it: the
 * checkout still opens, and says it is offline, when the network goes later.
 */
export function usePrefetchLaterCode(): void {
  useEffect(() => {
    prefetchShopScreen();
    prefetchAgentsScreen();
    prefetchCheckout();
    prefetchChat();
    prefetchNotifications();
    prefetchGallery();
    prefetchRegistrationSheet();
  }, []);
}
