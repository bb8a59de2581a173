import { memo, type ComponentProps } from 'react';

import type { Notification } from '../../api/notifications';
import { useReadable, type Readable } from '../../lib/valueStore';
import { NotificationsModal } from './lazyNotificationsModal';

type Props = Omit<ComponentProps<typeof NotificationsModal>, 'notifications'> & {
  list: Readable<Notification[]>;
};

/** The feed's overlay with the newest list, followed only while it is open. */
export const NotificationsOverlay = memo(function NotificationsOverlay({ list, ...feed }: Props) {
  const notifications = useReadable(list, feed.visible);
  return <NotificationsModal {...feed} notifications={notifications} />;
});
