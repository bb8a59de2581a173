/*
 * Stores notifications and works out what each reader sees and has read. Broadcasts and personal
 * entries share one table, and a separate table of read marks pairs a notification with a user, so
 * one person reading a broadcast leaves it unread for the others.
 */
import type { Database } from 'better-sqlite3';

export const NOTIFICATION_TYPES = [
  'promo',
  'hot_deal',
  'coupon',
  'order_status_update',
  'announcement',
  'support_reply',
] as const;

export interface NotificationRow {
  id: number;
  source: string;
  user_id: number | null;
  notification_type: string;
  title: string;
  body: string;
  image_url: string;
  action_url: string;
  product_id: number | null;
  created_at: string;
  /**
   * 1 or 0, worked out for the reader by the list queries.
   */
  is_read: number;
}

export interface NewNotification {
  userId: number | null;
  type: string;
  title: string;
  body: string;
  imageUrl?: string;
  actionUrl?: string;
  productId?: number | null;
  /**
   * Should have the form of SQLite's datetime('now'), since the lists sort by it: as text, a 'T'
   * between day and time sorts after the space used in other entries of the same day.
   */
  createdAt?: string;
}

// Broadcast notifications (user_id NULL) reach everybody, guests included; personal ones
// reach their user only. Read marks are per user, so a guest always sees everything unread.
const LIST_LIMIT = 50;

export function createNotificationStore(db: Database) {
  const forGuest = db.prepare<[number], NotificationRow>(
    `SELECT n.*, 0 AS is_read FROM notifications n WHERE n.user_id IS NULL
     ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
  );
  // The first user id picks the read marks and the second the personal rows; the higher id comes
  // first among entries of the same second.
  const forUser = db.prepare<[number, number, number], NotificationRow>(
    `SELECT n.*, EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = ?) AS is_read
     FROM notifications n WHERE n.user_id IS NULL OR n.user_id = ?
     ORDER BY n.created_at DESC, n.id DESC LIMIT ?`,
  );
  // Applies the same visibility rule as the list, so that a user cannot mark another user's
  // personal entry.
  const visible = db.prepare<[number, string, number], { id: number }>(
    'SELECT id FROM notifications WHERE id = ? AND source = ? AND (user_id IS NULL OR user_id = ?)',
  );
  const markRead = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO notification_reads (notification_id, user_id) VALUES (?, ?)',
  );
  const insert = db.prepare<[number | null, string, string, string, string, string, number | null, string | null]>(
    `INSERT INTO notifications (user_id, notification_type, title, body, image_url, action_url, product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, COALESCE(?, datetime('now')))`,
  );

  return {
    list: (userId: number | null) => (userId === null ? forGuest.all(LIST_LIMIT) : forUser.all(userId, userId, LIST_LIMIT)),
    /** False when the user cannot see such a notification. */
    markRead(userId: number, id: number, source: string): boolean {
      if (!visible.get(id, source, userId)) return false;
      // The answer is true whether or not a row was added, so marking again gives the same result.
      markRead.run(id, userId);
      return true;
    },
    publish(n: NewNotification): number {
      return Number(
        insert.run(
          n.userId,
          n.type,
          n.title,
          n.body,
          n.imageUrl ?? '',
          n.actionUrl ?? '',
          n.productId ?? null,
          n.createdAt ?? null,
        ).lastInsertRowid,
      );
    },
  };
}

export type NotificationStore = ReturnType<typeof createNotificationStore>;
