import type { Database } from 'better-sqlite3';

export interface HeartbeatRow {
  device_id: string;
  platform: string;
  app_version: string;
  user_id: number | null;
  beats: number;
  last_seen: string;
}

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
  const byDevice = db.prepare<[string], HeartbeatRow>('SELECT * FROM app_heartbeats WHERE device_id = ?');
  const tokensOf = db.prepare<[number], { push_token: string; device_id: string }>(
    'SELECT push_token, device_id FROM push_tokens WHERE user_id = ?',
  );

  return {
    registerPushToken: (token: string, userId: number, platform: string, deviceId: string) =>
      void pushToken.run(token, userId, platform, deviceId),
    heartbeat: (deviceId: string, platform: string, appVersion: string, userId: number | null) =>
      void beat.run(deviceId, platform, appVersion, userId),
    device: (deviceId: string) => byDevice.get(deviceId),
    pushTokensOf: (userId: number) => tokensOf.all(userId),
  };
}
