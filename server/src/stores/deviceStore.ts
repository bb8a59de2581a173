import type { Database } from 'better-sqlite3';

/** Push tokens kept per customer; registering one more drops the one registered longest ago. */
export const TOKENS_PER_USER = 10;

export interface DeviceRow {
  device_id: string;
  platform: string;
  app_version: string;
  /** The last heartbeat; null for a device known only by its push token. */
  last_seen: string | null;
  /** The push token's account, or else the account the device was first seen signed in with. */
  username: string | null;
  push_token: string | null;
}

export type TokenRegistration = 'registered' | 'taken';

export function createDeviceStore(db: Database, now: () => number = Date.now) {
  const owner = db.prepare<[string], number>('SELECT user_id FROM push_tokens WHERE push_token = ?').pluck();
  const upsertToken = db.prepare<[string, number, string, string]>(
    `INSERT INTO push_tokens (push_token, user_id, platform, device_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET platform = excluded.platform, device_id = excluded.device_id,
       updated_at = datetime('now')`,
  );
  const trimTokens = db.prepare<[number, number, number]>(
    `DELETE FROM push_tokens WHERE user_id = ? AND push_token NOT IN (
       SELECT push_token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  );
  const tokensOf = db
    .prepare<[number], string>('SELECT push_token FROM push_tokens WHERE user_id = ? ORDER BY rowid')
    .pluck();
  const allTokens = db.prepare<[], string>('SELECT push_token FROM push_tokens ORDER BY rowid').pluck();
  const removeToken = db.prepare<[string]>('DELETE FROM push_tokens WHERE push_token = ?');
  // A device's user is the first account it was seen signed in with; later beats, whoever
  // sends them, only say that it is still in use.
  const beat = db.prepare<[string, string, string, number | null]>(
    `INSERT INTO app_heartbeats (device_id, platform, app_version, user_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET platform = excluded.platform, app_version = excluded.app_version,
       user_id = COALESCE(app_heartbeats.user_id, excluded.user_id), beats = beats + 1, last_seen = datetime('now')`,
  );
  const devices = db.prepare<[string | null, string | null], DeviceRow>(
    `SELECT * FROM (
       SELECT h.device_id, h.platform, h.app_version, h.last_seen, u.username, t.push_token
         FROM app_heartbeats h
         LEFT JOIN push_tokens t ON t.device_id = h.device_id
         LEFT JOIN users u ON u.id = COALESCE(t.user_id, h.user_id)
       UNION ALL
       SELECT t.device_id, t.platform, '', NULL, u.username, t.push_token
         FROM push_tokens t JOIN users u ON u.id = t.user_id
         WHERE NOT EXISTS (SELECT 1 FROM app_heartbeats h WHERE h.device_id = t.device_id)
     ) WHERE ? IS NULL OR username = ? COLLATE NOCASE
     ORDER BY last_seen IS NULL, last_seen DESC, device_id LIMIT 500`,
  );
  const known = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM app_heartbeats WHERE device_id = ?');
  const keepNewest = db.prepare<[number, number, number]>(
    `DELETE FROM app_heartbeats WHERE user_id = ? AND device_id NOT IN
       (SELECT device_id FROM app_heartbeats WHERE user_id = ? ORDER BY last_seen DESC, rowid DESC LIMIT ?)`,
  );
  const pruneSeenBefore = db.prepare<[number]>("DELETE FROM app_heartbeats WHERE last_seen < datetime(?, 'unixepoch')");

  return {
    /** A token stays with the account that registered it first; another account's claim is refused. */
    registerPushToken: db.transaction(
      (token: string, userId: number, platform: string, deviceId: string): TokenRegistration => {
        const current = owner.get(token);
        if (current !== undefined && current !== userId) return 'taken';
        upsertToken.run(token, userId, platform, deviceId);
        trimTokens.run(userId, userId, TOKENS_PER_USER);
        return 'registered';
      },
    ),
    tokensOf: (userId: number) => tokensOf.all(userId),
    allTokens: () => allTokens.all(),
    removePushTokens: db.transaction((tokens: string[]) => {
      for (const token of tokens) removeToken.run(token);
    }),
    heartbeat: (deviceId: string, platform: string, appVersion: string, userId: number | null) =>
      void beat.run(deviceId, platform, appVersion, userId),
    /** Known devices, most recently seen first; only those of one account when a username is given. */
    list: (username: string | null = null) => devices.all(username, username),
    isKnown: (deviceId: string) => known.get(deviceId) !== undefined,
    /** Forgets the user's devices beyond the `max` heard from most recently. */
    keepNewestOfUser: (userId: number, max: number) => void keepNewest.run(userId, userId, max),
    /** Forgets the devices not heard from for `staleMs`; gives how many. */
    pruneStale: (staleMs: number) => pruneSeenBefore.run(Math.floor((now() - staleMs) / 1000)).changes,
  };
}

export type DeviceStore = ReturnType<typeof createDeviceStore>;
