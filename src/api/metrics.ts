import { postJson } from './client';

/** Tells the website that this installation is in use; the answer is not read. */
export async function sendHeartbeat(deviceId: string, appVersion: string, token?: string | null): Promise<void> {
  await postJson(
    'app_metrics.php?action=heartbeat',
    { device_id: deviceId, platform: 'android', app_version: appVersion },
    token,
  );
}
