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
import { followNotificationLink, type LinkActions } from './followNotificationLink';

/**
 * App's one notification list: loaded at once without a token and again at every Session change
 * (only the newest load lands; a failure empties it), marked read one by one, and opened by
 * following the notification's link.
 */
export function useNotificationFeed(session: Session | null, links: LinkActions) {
  const [notifications, setNotifications] = useState<Notification[]>([]);
  // The link is followed after the mark-read request ends; by then the actions of that moment apply.
  const linkActions = useLatest(links);

  useLiveEffect(
    (isLive) => {
      fetchNotifications(session?.token).then(
        (list) => isLive() && setNotifications(list),
        () => isLive() && setNotifications([]),
      );
    },
    [session],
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
    [session],
  );

  const handleOpenNotification = useCallback(
    async (notification: Notification) => {
      await handleMarkNotificationRead(notification.id, notification.source);
      await followNotificationLink(notification.actionUrl, linkActions.current);
    },
    [handleMarkNotificationRead, linkActions],
  );

  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);

  return { notifications, unreadCount, handleMarkNotificationRead, handleOpenNotification };
}
