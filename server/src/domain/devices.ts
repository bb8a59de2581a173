/*
 * Remembers which user each push token belongs to and when each device was last heard from. Both
 * writes are upserts, so repeated calls refresh one row instead of adding more. The two pruning
 * calls remove heartbeats alone and leave push tokens in place.
 */
import type { Database } from 'better-sqlite3';

export function createDeviceStore(db: Database, now: () => number = Date.now) {
  // A token registered again by another user moves to them, so it never belongs to two users at
  // once.
  const pushToken = db.prepare<[string, number, string, string]>(
    `INSERT INTO push_tokens (push_token, user_id, platform, device_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (push_token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       device_id = excluded.device_id, updated_at = datetime('now')`,
  );
  // A signed-out beat keeps the last known user of the device.
  const beat = db.prepare<[string, string, string, number | null]>(
    `INSERT INTO app_heartbeats (device_id, platform, app_version, user_id) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET platform = excluded.platform, app_version = excluded.app_version,
       user_id = COALESCE(excluded.user_id, app_heartbeats.user_id), beats = beats + 1, last_seen = datetime('now')`,
  );
  const known = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM app_heartbeats WHERE device_id = ?');
  // Times are kept to the second, so the higher rowid wins a tie. With three devices and a limit
  // of 2, the one silent longest goes.
  const keepNewest = db.prepare<[number, number, number]>(
    `DELETE FROM app_heartbeats WHERE user_id = ? AND device_id NOT IN
       (SELECT device_id FROM app_heartbeats WHERE user_id = ? ORDER BY last_seen DESC, rowid DESC LIMIT ?)`,
  );
  // The clock counts milliseconds and unixepoch takes seconds, hence the division by 1000 in
  // pruneStale.
  const pruneSeenBefore = db.prepare<[number]>("DELETE FROM app_heartbeats WHERE last_seen < datetime(?, 'unixepoch')");

  return {
    registerPushToken: (token: string, userId: number, platform: string, deviceId: string) =>
      void pushToken.run(token, userId, platform, deviceId),
    heartbeat: (deviceId: string, platform: string, appVersion: string, userId: number | null) =>
      void beat.run(deviceId, platform, appVersion, userId),
    isKnown: (deviceId: string) => known.get(deviceId) !== undefined,
    /** Forgets the user's devices beyond the `max` heard from most recently. */
    keepNewestOfUser: (userId: number, max: number) => void keepNewest.run(userId, userId, max),
    /** Forgets the devices not heard from for `staleMs`; gives how many. */
    pruneStale: (staleMs: number) => pruneSeenBefore.run(Math.floor((now() - staleMs) / 1000)).changes,
  };
}
