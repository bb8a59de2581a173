/*
 * Keeps accounts and the bearer tokens that sign them in. A token is random and stored only as a
 * hash with an expiry time; each lookup or revocation hashes the presented token again and
 * searches for that hash. This works only as long as hashSecret gives the same result for the same
 * input. Passwords arrive here already hashed.
 */
import type { Database } from 'better-sqlite3';

import { hashSecret, newSecret } from '../security/tokens';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  role: string;
  password_hash: string;
}

/** The user as the app sees it: never the password hash. */
export interface PublicUser {
  id: number;
  username: string;
  email: string;
  role: string;
}

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Copies the fields by name instead of spreading the row, so a column added to users, which the
 * queries read with SELECT *, does not reach the app by itself.
 */
export function toPublicUser(user: UserRow): PublicUser {
  return { id: user.id, username: user.username, email: user.email, role: user.role };
}

export function createUserStore(db: Database, now: () => number = Date.now) {
  // Both placeholders get the same identifier, so one login field accepts a username or an e-mail
  // address.
  const byLogin = db.prepare<[string, string], UserRow>('SELECT * FROM users WHERE username = ? OR email = ?');
  const byUsername = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT INTO users (username, email, password_hash, role) VALUES (?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insertToken = db.prepare<[string, number, number]>(
    'INSERT INTO auth_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  // A token must expire strictly later than now. deleteExpired uses <=, the exact opposite, so a
  // token that is still accepted is never purged.
  const byToken = db.prepare<[string, number], UserRow>(
    'SELECT u.* FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?',
  );
  const deleteToken = db.prepare<[string]>('DELETE FROM auth_tokens WHERE token_hash = ?');
  const setPassword = db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?');
  const deleteExpired = db.prepare<[number]>('DELETE FROM auth_tokens WHERE expires_at <= ?');

  return {
    findByLogin: (identifier: string) => byLogin.get(identifier, identifier),
    findByUsername: (username: string) => byUsername.get(username),
    findByEmail: (email: string) => byEmail.get(email),
    findById: (id: number) => byId.get(id),
    setPassword: (id: number, passwordHash: string) => void setPassword.run(passwordHash, id),
    create(username: string, email: string, passwordHash: string, role = 'customer'): UserRow {
      const id = Number(insert.run(username, email, passwordHash, role).lastInsertRowid);
      return byId.get(id) as UserRow;
    },
    /** Issues a new bearer token; the caller hands it out once, only its hash stays here. */
    issueToken(userId: number): string {
      const token = newSecret();
      // Each issue also clears the expired tokens of all users, which keeps the table from filling
      // up with dead rows.
      deleteExpired.run(now());
      insertToken.run(hashSecret(token), userId, now() + TOKEN_LIFETIME_MS);
      return token;
    },
    findByToken: (token: string) => byToken.get(hashSecret(token), now()),
    // A token that is unknown or already revoked matches no row, so revoking twice does no harm.
    revokeToken: (token: string) => void deleteToken.run(hashSecret(token)),
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
