/*
 * Serves one list made of two tables: broadcasts that reach everybody and personal notifications
 * of a single customer. A broadcast's read state lives in a separate table with a row per user,
 * while a personal one carries its own read_at. Ids are given per table, so the source travels
 * with each row and has to come back with the id when a notification is marked read.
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

/** The site's own notifications, for everybody, and a customer's personal ones. */
export type NotificationSource = 'app' | 'user';

export interface NotificationRow {
  id: number;
  source: NotificationSource;
  notification_type: string;
  title: string;
  body: string;
  image_url: string;
  action_url: string;
  product_id: number | null;
  created_at: string;
  /**
   * 0 or 1, as SQLite's EXISTS and IS NOT NULL give it.
   */
  is_read: number;
}

export interface NewNotification {
  /** A personal notification's customer; null for one that reaches everybody. */
  userId: number | null;
  type: string;
  title: string;
  body: string;
  imageUrl?: string;
  actionUrl?: string;
  productId?: number | null;
  createdAt?: string;
}

/**
 * Columns that both tables share under the same names; each query adds source and is_read after
 * them.
 */
const FIELDS = 'id, notification_type, title, body, image_url, action_url, product_id, created_at';

// Read marks are per user, so a guest always sees everything unread.
const LIST_LIMIT = 50;

export function createNotificationStore(db: Database) {
  const forGuest = db.prepare<[number], NotificationRow>(
    `SELECT ${FIELDS}, 'app' AS source, 0 AS is_read FROM notifications ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  // UNION ALL pairs columns by position, so both halves must select FIELDS, source and is_read in
  // that order. Sorting and the limit apply to the merged list. Source is the last sort key
  // because ids may coincide: app 5 and user 5 of the same time come out with app first.
  const forUser = db.prepare<{ user: number; limit: number }, NotificationRow>(
    `SELECT ${FIELDS}, 'app' AS source,
       EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = @user) AS is_read
     FROM notifications n
     UNION ALL
     SELECT ${FIELDS}, 'user', read_at IS NOT NULL FROM user_notifications WHERE user_id = @user
     ORDER BY created_at DESC, id DESC, source LIMIT @limit`,
  );
  const broadcastExists = db.prepare<[number], number>('SELECT 1 FROM notifications WHERE id = ?').pluck();
  const markBroadcastRead = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO notification_reads (notification_id, user_id) VALUES (?, ?)',
  );
  const personalExists = db
    .prepare<[number, number], number>('SELECT 1 FROM user_notifications WHERE id = ? AND user_id = ?')
    .pluck();
  // COALESCE keeps the time of the first reading when the same notification is marked again.
  const markPersonalRead = db.prepare<[number, number]>(
    "UPDATE user_notifications SET read_at = COALESCE(read_at, datetime('now')) WHERE id = ? AND user_id = ?",
  );
  // The order matches the column lists of both inserts; the personal one only puts the user id in
  // front.
  type Values = [string, string, string, string, string, number | null, string | null];
  const insertBroadcast = db.prepare<Values>(
    `INSERT INTO notifications (notification_type, title, body, image_url, action_url, product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, COALESCE(?, datetime('now')))`,
  );
  const insertPersonal = db.prepare<[number, ...Values]>(
    `INSERT INTO user_notifications (user_id, notification_type, title, body, image_url, action_url, product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, COALESCE(?, datetime('now')))`,
  );

  return {
    list: (userId: number | null) =>
      userId === null ? forGuest.all(LIST_LIMIT) : forUser.all({ user: userId, limit: LIST_LIMIT }),
    /** False when the user cannot see such a notification. */
    markRead(userId: number, id: number, source: string): boolean {
      if (source === 'app') {
        // Existence is checked on its own because the insert changes nothing for a notification
        // already read, so its change count could not tell "already read" from "no such id".
        if (!broadcastExists.get(id)) return false;
        markBroadcastRead.run(id, userId);
        return true;
      }
      if (source === 'user') {
        // The user id is part of the lookup, so another customer's notification gives false just
        // like an unknown id.
        if (!personalExists.get(id, userId)) return false;
        markPersonalRead.run(id, userId);
        return true;
      }
      return false;
    },
    /** Gives the new notification's id, within its source. */
    publish(n: NewNotification): number {
      // Missing URLs are stored as empty strings, a missing product as null. A null createdAt
      // makes the insert use the database's current time.
      const values: Values = [
        n.type,
        n.title,
        n.body,
        n.imageUrl ?? '',
        n.actionUrl ?? '',
        n.productId ?? null,
        n.createdAt ?? null,
      ];
      const result = n.userId === null ? insertBroadcast.run(...values) : insertPersonal.run(n.userId, ...values);
      return Number(result.lastInsertRowid);
    },
  };
}

export type NotificationStore = ReturnType<typeof createNotificationStore>;
