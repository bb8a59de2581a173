/*
 * Stores customers' support requests together with the answer given to each. A request holds a
 * single response, so replying updates its row instead of adding to a thread. Customers' lists and
 * the overall list both run newest first by id.
 */
import type { Database } from 'better-sqlite3';

export interface SupportRequestRow {
  id: number;
  user_id: number;
  subject: string;
  message: string;
  contact_phone: string;
  channel: string;
  status: string;
  admin_response: string;
  created_at: string;
  updated_at: string;
}

export interface NewSupportRequest {
  userId: number;
  subject: string;
  message: string;
  contactPhone: string;
  channel: string;
}

export function createSupportStore(db: Database) {
  const ofUser = db.prepare<[number], SupportRequestRow>(
    'SELECT * FROM support_requests WHERE user_id = ? ORDER BY id DESC',
  );
  const byId = db.prepare<[number], SupportRequestRow>('SELECT * FROM support_requests WHERE id = ?');
  // The inner join adds the username and leaves out a request whose user row does not exist.
  const all = db.prepare<[number], SupportRequestRow & { username: string }>(
    'SELECT s.*, u.username FROM support_requests s JOIN users u ON u.id = s.user_id ORDER BY s.id DESC LIMIT ?',
  );
  const insert = db.prepare<[number, string, string, string, string]>(
    'INSERT INTO support_requests (user_id, subject, message, contact_phone, channel) VALUES (?, ?, ?, ?, ?)',
  );
  const reply = db.prepare<[string, string, number]>(
    "UPDATE support_requests SET admin_response = ?, status = ?, updated_at = datetime('now') WHERE id = ?",
  );

  return {
    ofUser: (userId: number) => ofUser.all(userId),
    byId: (id: number) => byId.get(id),
    recent: (limit: number) => all.all(limit),
    create(request: NewSupportRequest): SupportRequestRow {
      // Only five columns are inserted; the id, status and timestamps come from the database, so
      // the complete row is fetched by its new id.
      const id = insert.run(
        request.userId,
        request.subject,
        request.message,
        request.contactPhone,
        request.channel,
      ).lastInsertRowid;
      return byId.get(Number(id)) as SupportRequestRow;
    },
    // Replaces any earlier response and refreshes updated_at. Gives false when no request has this
    // id.
    reply: (id: number, response: string, status: string) => reply.run(response, status, id).changes > 0,
  };
}

export type SupportStore = ReturnType<typeof createSupportStore>;
