import { useCallback, useMemo, useState } from 'react';

import { hasToken, type Session } from '../../api/auth';
import {
  countUnread,
  DEFAULT_SOURCE,
  fetchNotifications,
  isNotification,
  markNotificationRead,
  type Notification,
} from '../../api/notifications';
import type { WireId } from '../../api/records';
import { useLatest } from '../../lib/useLatest';
import { useLiveEffect } from '../../lib/useLiveEffect';
import { createValueStore, derived, type Readable } from '../../lib/valueStore';
import { followNotificationLink, type LinkActions } from './followNotificationLink';

/** The feed as App hands it on: the store of its list, the unread count, and the ways to open one. */
export type NotificationFeed = {
  notifications: Readable<Notification[]>;
  unreadCount: Readable<number>;
  handleMarkNotificationRead: (notificationId: WireId, source?: string) => Promise<void>;
  handleOpenNotification: (notification: Notification) => Promise<void>;
};

/**
 * App's one notification list: loaded at once without a token and again at every Session change
 * (only the newest load lands; a failure empties it), marked read one by one, and opened by
 * following the notification's link. The list lives in a store rather than in App's state, so that a
 * mark-read redraws only what shows the feed.
 */
export function useNotificationFeed(session: Session | null, links: LinkActions): NotificationFeed {
  const [notifications] = useState(() => createValueStore<Notification[]>([]));
  const setNotifications = notifications.update;
  // The link is followed after the mark-read request ends; by then the actions of that moment apply.
  const linkActions = useLatest(links);

  useLiveEffect(
    (isLive) => {
      fetchNotifications(session?.token).then(
        (list) => isLive() && setNotifications(() => list),
        () => isLive() && setNotifications(() => []),
      );
    },
    [session, setNotifications],
  );

  const handleMarkNotificationRead = useCallback(
    async (notificationId: WireId, source: string = DEFAULT_SOURCE) => {
      const from = source || DEFAULT_SOURCE;
      setNotifications((list) =>
        list.map((item) => (isNotification(item, notificationId, from) ? { ...item, unread: false } : item)),
      );
      if (!hasToken(session)) return;
      // The local mark stays whatever the server says; the next load brings the server's value.
      await markNotificationRead(session.token, notificationId, from).catch(() => undefined);
    },
    [session, setNotifications],
  );

  const handleOpenNotification = useCallback(
    async (notification: Notification) => {
      await handleMarkNotificationRead(notification.id, notification.source);
      await followNotificationLink(notification.actionUrl, linkActions.current);
    },
    [handleMarkNotificationRead, linkActions],
  );

  return useMemo(
    () => ({
      notifications,
      unreadCount: derived(notifications, countUnread),
      handleMarkNotificationRead,
      handleOpenNotification,
    }),
    [notifications, handleMarkNotificationRead, handleOpenNotification],
  );
}
