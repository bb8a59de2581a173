import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { isOverlayShown } from '../../ui/overlayStack';
import type { TabKey } from '../tabs';

/**
 * Android's back button on the tab shell: from any tab but Home it goes to Home, from Home it
 * leaves the app. While an overlay is open it does nothing (overlays close only by their buttons).
 */
export function useBackToHome(tab: TabKey, goHome: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (isOverlayShown()) return true;
      if (tab === 'home') return false;
      goHome();
      return true;
    });
    return () => subscription.remove();
  }, [tab, goHome]);
}
