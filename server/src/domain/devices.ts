import type { Database } from 'better-sqlite3';

export function createDeviceStore(db: Database) {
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

  return {
    registerPushToken: (token: string, userId: number, platform: string, deviceId: string) =>
      void pushToken.run(token, userId, platform, deviceId),
    heartbeat: (deviceId: string, platform: string, appVersion: string, userId: number | null) =>
      void beat.run(deviceId, platform, appVersion, userId),
  };
}
