/*
 * Builds an older database layout by hand in memory, upgrades it through createSchema and reads
 * the result back through the notification store as user 1. In that layout site-wide and personal
 * notifications share one table, and in the rows inserted here only a NULL user_id tells them
 * apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { createSchema } from '../src/db/schema';
import { createNotificationStore } from '../src/stores/notificationStore';

describe('schema of a data directory made by an earlier release', () => {
  it('moves personal notifications, with their read marks, beside the site’s own', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, username TEXT NOT NULL, email TEXT NOT NULL, password_hash TEXT NOT NULL);
      CREATE TABLE notifications (id INTEGER PRIMARY KEY, source TEXT NOT NULL DEFAULT 'app', user_id INTEGER REFERENCES users(id),
        notification_type TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL DEFAULT '', image_url TEXT NOT NULL DEFAULT '',
        action_url TEXT NOT NULL DEFAULT '', product_id INTEGER, created_at TEXT NOT NULL DEFAULT (datetime('now')));
      CREATE TABLE notification_reads (notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL, read_at TEXT NOT NULL DEFAULT (datetime('now')), PRIMARY KEY (user_id, notification_id));
      INSERT INTO users (id, username, email, password_hash) VALUES (1, 'ada', 'ada@example.com', 'x');
      INSERT INTO notifications (id, user_id, notification_type, title, created_at) VALUES
        (1, NULL, 'promo', 'For everyone', '2026-01-01 10:00:00'),
        (2, 1, 'order_status_update', 'Paid, read', '2026-01-02 10:00:00'),
        (3, 1, 'support_reply', 'Replied, unread', '2026-01-03 10:00:00');
      INSERT INTO notification_reads (notification_id, user_id) VALUES (2, 1);`);
    db.pragma('foreign_keys = ON');
    createSchema(db);
    // The second run meets the upgraded layout and must change nothing: a row moved twice would
    // show as a fourth entry below, and a lost read mark as a 0.
    createSchema(db);
    const shown = createNotificationStore(db)
      .list(1)
      .map((n) => [n.source, n.title, n.is_read]);
    // Newest first across both sources: 3, 2, then 1 January. Only notification 2 had a row in
    // notification_reads, so only it comes back with is_read 1.
    assert.deepEqual(shown, [
      ['user', 'Replied, unread', 0],
      ['user', 'Paid, read', 1],
      ['app', 'For everyone', 0],
    ]);
    db.close();
  });
});
