import { getJson, postJson } from './client';
import { readId, readList, readRecord, readText, type WireId, type WireRecord } from './records';

/**
 * A notification as the feed and the Home promotions use it. The feed reads `typeLabel` and
 * `actionUrl` alone; `type`, `description`, `link` and the product ids serve the promotions only.
 */
export type Notification = {
  id: WireId;
  idText: string;
  /** "app" when the server sent none. */
  source: string;
  /** Source and id together: the same id from another source is another notification. */
  key: string;
  notificationType: string;
  type: string;
  /** The type as the feed names it. */
  typeLabel: string;
  title: string;
  body: string;
  description: string;
  imageUrl: string;
  actionUrl: string;
  link: string;
  productId: WireId;
  /** The `id` of the notification's `product` record. */
  productRecordId: WireId;
  unread: boolean;
  createdAt: string;
};

export const DEFAULT_SOURCE = 'app';

/** The source a notification counts under: a missing or empty one is "app". */
export function notificationSource(record: WireRecord): string {
  return readText(record.source) || DEFAULT_SOURCE;
}

/** Source and id together name a notification: the same id from another source is another one. */
export function notificationKey(record: WireRecord): string {
  return `${notificationSource(record)}-${readText(record.id)}`;
}

/** Unread exactly when `is_read` converts to the number 0 (0, "0", "", null); a missing one is read. */
export function isUnread(record: WireRecord): boolean {
  return record.is_read !== undefined && Number(record.is_read) === 0;
}

/** The type as the feed names it: "announcement" when there is none; only the first "_" becomes a space. */
export function feedTypeLabel(record: WireRecord): string {
  return (readText(record.notification_type) || 'announcement').replace('_', ' ');
}

export function readNotification(record: WireRecord): Notification {
  return {
    id: readId(record.id),
    idText: readText(record.id),
    source: notificationSource(record),
    key: notificationKey(record),
    notificationType: readText(record.notification_type),
    type: readText(record.type),
    typeLabel: feedTypeLabel(record),
    title: readText(record.title),
    body: readText(record.body),
    description: readText(record.description),
    imageUrl: readText(record.image_url),
    actionUrl: readText(record.action_url),
    link: readText(record.link),
    productId: readId(record.product_id),
    productRecordId: readId(readRecord(record.product).id),
    unread: isUnread(record),
    createdAt: readText(record.created_at),
  };
}

/** The notification named by an id (compared as text) and a source ("app" when empty). */
export function isNotification(notification: Notification, id: WireId, source: string): boolean {
  return notification.idText === readText(id) && notification.source === (source || DEFAULT_SOURCE);
}

export function countUnread(notifications: readonly Notification[]): number {
  return notifications.reduce((count, notification) => count + (notification.unread ? 1 : 0), 0);
}

/** The feed, newest first as the server orders it; a missing list is empty. */
export async function fetchNotifications(token?: string | null): Promise<Notification[]> {
  const answer = await getJson('notifications.php', undefined, token);
  return readList(readRecord(answer).notifications, readNotification);
}

export async function markNotificationRead(token: string, notificationId: WireId, source: string): Promise<void> {
  await postJson('notifications.php?action=mark_read', { notification_id: notificationId, source }, token);
}
