import { postJson } from './client';

/** Registers this phone's push token for the signed-in customer; the answer is not read. */
export async function registerPushToken(pushToken: string, deviceId: string, token: string): Promise<void> {
  await postJson(
    'push.php?action=register',
    { expo_push_token: pushToken, platform: 'android', device_id: deviceId },
    token,
  );
}
