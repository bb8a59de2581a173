import { getJson, postJson } from './client';
import { readRecord, readRecords, readText, type WireRecord } from './records';

/** A notification as the server sent it; see the readers of each screen for the fallbacks. */
export type Notification = WireRecord & {
  id?: unknown;
  source?: unknown;
  notification_type?: unknown;
  type?: unknown;
  title?: unknown;
  body?: unknown;
  description?: unknown;
  image_url?: unknown;
  action_url?: unknown;
  link?: unknown;
  product_id?: unknown;
  product?: unknown;
  is_read?: unknown;
  created_at?: unknown;
};

/** A notification as the feed shows it, with the record it came from for opening it. */
export type NotificationView = {
  key: string;
  typeLabel: string;
  title: string;
  body: string;
  imageUrl: string;
  createdAt: string;
  unread: boolean;
  raw: Notification;
};

export const DEFAULT_SOURCE = 'app';

/** The source a notification counts under: a missing or empty one is "app". */
export function notificationSource(notification: Notification): string {
  return readText(notification.source) || DEFAULT_SOURCE;
}

/** Source and id together name a notification: the same id from another source is another one. */
export function notificationKey(notification: Notification): string {
  return `${notificationSource(notification)}-${readText(notification.id)}`;
}

/** Unread exactly when `is_read` converts to the number 0 (0, "0", "", null); a missing one is read. */
export function isUnread(notification: Notification): boolean {
  return notification.is_read !== undefined && Number(notification.is_read) === 0;
}

export function countUnread(notifications: readonly Notification[]): number {
  return notifications.reduce((count, notification) => count + (isUnread(notification) ? 1 : 0), 0);
}

/** The type as the feed names it: "announcement" when there is none; only the first "_" becomes a space. */
export function feedTypeLabel(notification: Notification): string {
  return (readText(notification.notification_type) || 'announcement').replace('_', ' ');
}

export function readNotificationView(notification: Notification): NotificationView {
  return {
    key: notificationKey(notification),
    typeLabel: feedTypeLabel(notification),
    title: readText(notification.title),
    body: readText(notification.body),
    imageUrl: readText(notification.image_url),
    createdAt: readText(notification.created_at),
    unread: isUnread(notification),
    raw: notification,
  };
}

/** The feed, newest first as the server orders it; a missing list is empty. */
export async function fetchNotifications(token?: string | null): Promise<Notification[]> {
  const answer = await getJson('notifications.php', undefined, token);
  return readRecords<Notification>(readRecord(answer).notifications);
}

export async function markNotificationRead(token: string, notificationId: unknown, source: string): Promise<void> {
  await postJson('notifications.php?action=mark_read', { notification_id: notificationId, source }, token);
}

/**
 * One key per card, in list order: the notification key, with a count added to any repeat, so a
 * feed that sends the same notification twice still gives each card a key of its own.
 */
export function feedCardKeys(notifications: readonly Notification[]): string[] {
  const seen = new Map<string, number>();
  return notifications.map((notification) => {
    const key = notificationKey(notification);
    const repeats = seen.get(key) ?? 0;
    seen.set(key, repeats + 1);
    return repeats === 0 ? key : `${key}#${repeats + 1}`;
  });
}
