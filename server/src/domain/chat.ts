/*
 * Keeps chat messages and the browser sessions of the chat in SQLite. Opening a session yields a
 * secret that later calls hand back to find its user and CSRF token, while messages form one
 * thread per user, written by either side and read forward by id. Statements are prepared when the
 * store is made, so the tables must exist by then.
 */
import type { Database } from 'better-sqlite3';

import { hashSecret, newSecret } from '../security/tokens';

export interface ChatMessageRow {
  id: number;
  user_id: number;
  sender: 'customer' | 'agent';
  body: string;
  created_at: string;
}

export interface ChatSession {
  userId: number;
  csrfToken: string;
}

export const CHAT_SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export function createChatStore(db: Database, now: () => number = Date.now) {
  const insertSession = db.prepare<[string, number, string, number]>(
    'INSERT INTO chat_sessions (session_hash, user_id, csrf_token, expires_at) VALUES (?, ?, ?, ?)',
  );
  // Expiry is checked here too because old rows are purged only when another session opens; a
  // session expiring exactly now is already over, matching the purge's bound.
  const session = db.prepare<[string, number], { user_id: number; csrf_token: string }>(
    'SELECT user_id, csrf_token FROM chat_sessions WHERE session_hash = ? AND expires_at > ?',
  );
  const purge = db.prepare<[number]>('DELETE FROM chat_sessions WHERE expires_at <= ?');
  // Oldest first, so a reader catches up by passing the last id it got: 250 new messages come as
  // 200, then 50.
  const messages = db.prepare<[number, number], ChatMessageRow>(
    'SELECT * FROM chat_messages WHERE user_id = ? AND id > ? ORDER BY id LIMIT 200',
  );
  const insertMessage = db.prepare<[number, string, string]>(
    'INSERT INTO chat_messages (user_id, sender, body) VALUES (?, ?, ?)',
  );
  // The highest id in each user's thread marks its latest message.
  const conversations = db.prepare<[], { user_id: number; username: string; last_id: number; last_body: string }>(
    `SELECT m.user_id, u.username, m.id AS last_id, m.body AS last_body FROM chat_messages m
     JOIN users u ON u.id = m.user_id
     WHERE m.id IN (SELECT MAX(id) FROM chat_messages GROUP BY user_id) ORDER BY m.id DESC`,
  );

  return {
    /** Starts a browser session for the user; gives the cookie secret, of which only a hash is kept. */
    openSession(userId: number): string {
      const secret = newSecret();
      purge.run(now());
      insertSession.run(hashSecret(secret), userId, newSecret(), now() + CHAT_SESSION_LIFETIME_MS);
      return secret;
    },
    session(secret: string): ChatSession | undefined {
      const row = session.get(hashSecret(secret), now());
      return row ? { userId: row.user_id, csrfToken: row.csrf_token } : undefined;
    },
    messages: (userId: number, afterId = 0) => messages.all(userId, afterId),
    post: (userId: number, sender: 'customer' | 'agent', body: string) =>
      Number(insertMessage.run(userId, sender, body).lastInsertRowid),
    conversations: () => conversations.all(),
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
