import { useCallback } from 'react';

import { hasToken, type Session } from '../../api/auth';
import { showSystemAlert } from '../../platform/systemAlert';
import { SIGNED_IN_TABS, type TabKey } from '../tabs';

/** The tab bar's sign-in gate, and the prompt that sends a signed-out customer to the Login tab. */
export function useTabGate(session: Session | null, switchTab: (tab: TabKey) => void) {
  const requireLogin = useCallback(() => {
    showSystemAlert('Login required', 'Please sign in before using support or chat.');
    // The alert does not block: the Login tab shows behind it at once.
    switchTab('login');
  }, [switchTab]);

  const handleTabPress = useCallback(
    (key: TabKey) => {
      if (SIGNED_IN_TABS.has(key) && !hasToken(session)) {
        requireLogin();
        return;
      }
      switchTab(key);
    },
    [session, requireLogin, switchTab],
  );

  return { requireLogin, handleTabPress };
}
