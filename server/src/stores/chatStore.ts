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

/** `sessionsPerUser`: the sessions one user keeps; opening one more ends the oldest. */
export function createChatStore(db: Database, now: () => number = Date.now, sessionsPerUser = 10) {
  const insertSession = db.prepare<[string, number, string, number, string]>(
    'INSERT INTO chat_sessions (session_hash, user_id, csrf_token, expires_at, token_hash) VALUES (?, ?, ?, ?, ?)',
  );
  const tokenExpiry = db.prepare<[string], { expires_at: number }>(
    'SELECT expires_at FROM auth_tokens WHERE token_hash = ?',
  );
  // Revoking the token deletes its sessions; the join also ends them when the token expires.
  const session = db.prepare<[string, number, number], { user_id: number; csrf_token: string }>(
    `SELECT s.user_id, s.csrf_token FROM chat_sessions s JOIN auth_tokens t ON t.token_hash = s.token_hash
     WHERE s.session_hash = ? AND s.expires_at > ? AND t.expires_at > ?`,
  );
  const purge = db.prepare<[number]>('DELETE FROM chat_sessions WHERE expires_at <= ?');
  const keepNewest = db.prepare<[number, number, number]>(
    `DELETE FROM chat_sessions WHERE user_id = ? AND rowid NOT IN
       (SELECT rowid FROM chat_sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
  );
  const messages = db.prepare<[number, number], ChatMessageRow>(
    'SELECT * FROM chat_messages WHERE user_id = ? AND id > ? ORDER BY id LIMIT 200',
  );
  const insertMessage = db.prepare<[number, string, string]>(
    'INSERT INTO chat_messages (user_id, sender, body) VALUES (?, ?, ?)',
  );
  const conversations = db.prepare<[], { user_id: number; username: string; last_id: number; last_body: string }>(
    `SELECT m.user_id, u.username, m.id AS last_id, m.body AS last_body FROM chat_messages m
     JOIN users u ON u.id = m.user_id
     WHERE m.id IN (SELECT MAX(id) FROM chat_messages GROUP BY user_id) ORDER BY m.id DESC`,
  );

  return {
    /**
     * Starts a browser session for the user of a valid bearer token; it lasts as long as the
     * token does, at most CHAT_SESSION_LIFETIME_MS. Gives the cookie secret, of which only a
     * hash is kept, and its lifetime.
     */
    openSession(userId: number, bearerToken: string): { secret: string; lifetimeMs: number } {
      const secret = newSecret();
      const tokenHash = hashSecret(bearerToken);
      const tokenExpires = tokenExpiry.get(tokenHash)?.expires_at ?? now();
      const expires = Math.min(now() + CHAT_SESSION_LIFETIME_MS, tokenExpires);
      purge.run(now());
      insertSession.run(hashSecret(secret), userId, newSecret(), expires, tokenHash);
      keepNewest.run(userId, userId, sessionsPerUser);
      return { secret, lifetimeMs: expires - now() };
    },
    session(secret: string): ChatSession | undefined {
      const row = session.get(hashSecret(secret), now(), now());
      return row ? { userId: row.user_id, csrfToken: row.csrf_token } : undefined;
    },
    /** Removes the sessions that have expired; gives how many. */
    pruneExpired: () => purge.run(now()).changes,
    messages: (userId: number, afterId = 0) => messages.all(userId, afterId),
    post: (userId: number, sender: 'customer' | 'agent', body: string) =>
      Number(insertMessage.run(userId, sender, body).lastInsertRowid),
    conversations: () => conversations.all(),
  };
}

export type ChatStore = ReturnType<typeof createChatStore>;
