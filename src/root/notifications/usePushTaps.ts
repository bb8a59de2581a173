import { useEffect, useRef } from 'react';

import { useLatest } from '../../lib/useLatest';
import { subscribeToPushTaps } from '../../platform/pushNotifications';
import { followNotificationLink, type LinkActions } from './followNotificationLink';

/**
 * Opens the link of a tapped push the way the notification feed opens one, without marking
 * anything read. A tap that starts the app waits for the boot to end, so that the tab shell and
 * the restored Session are there to follow it.
 */
export function usePushTaps(booting: boolean, links: LinkActions): void {
  const linkActions = useLatest(links);
  const isBooting = useLatest(booting);
  const heldLink = useRef<string | null>(null);

  useEffect(
    () =>
      subscribeToPushTaps((link) => {
        if (isBooting.current) heldLink.current = link;
        else void followNotificationLink(link, linkActions.current);
      }),
    [linkActions, isBooting],
  );

  useEffect(() => {
    const link = heldLink.current;
    if (booting || link === null) return;
    heldLink.current = null;
    void followNotificationLink(link, linkActions.current);
  }, [booting, linkActions]);
}
