import type { PushNotifier } from '../push/pushNotifier';
import type { NewNotification, NotificationStore } from '../stores/notificationStore';

interface Stores {
  notifications: NotificationStore;
  pushes: PushNotifier;
}

export type CustomerNotice = Omit<NewNotification, 'userId'> & { userId: number };

/**
 * Puts a personal notification in the customer's feed and pushes it to their phones. The feed
 * entry is there at once; the push settles later and never fails, so callers need not wait.
 */
export function noticeToCustomer(stores: Stores, notice: CustomerNotice): Promise<void> {
  stores.notifications.publish(notice);
  return stores.pushes.toUser(notice.userId, { title: notice.title, body: notice.body, url: notice.actionUrl ?? '' });
}
