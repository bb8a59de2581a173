import { useEffect } from 'react';

import type { Session } from '../../api/auth';
import { registerPushToken } from '../../api/push';
import { pushProjectId } from '../../platform/buildInfo';
import { warnInDevelopment } from '../../platform/developmentWarning';
import { getStoredItem, setStoredItem } from '../../platform/keyValueStore';
import {
  getPermissionStatus,
  getPushToken,
  GRANTED,
  requestPermission,
  setUpNotificationChannel,
} from '../../platform/pushNotifications';
import { PUSH_TOKEN_KEY, type NotificationConsent } from './notificationConsent';
import type { GetDeviceId } from './useDeviceId';

/**
 * Sets up the notification channel once, and registers the phone's push token with the website
 * whenever the consent or the Session changes, once per distinct token. A run is not cancelled by
 * a later change: it finishes with the Session it started with.
 */
export function usePushRegistration(
  consent: NotificationConsent | null,
  session: Session | null,
  getDeviceId: GetDeviceId,
): void {
  useEffect(() => {
    setUpNotificationChannel().catch(() => undefined);
  }, []);

  useEffect(() => {
    const token = session?.token;
    if (consent !== 'accepted' || !token) return;
    void maybeRegisterPush(token, getDeviceId);
  }, [consent, session, getDeviceId]);
}

async function maybeRegisterPush(sessionToken: string, getDeviceId: GetDeviceId): Promise<void> {
  try {
    let status = await getPermissionStatus();
    if (status !== GRANTED) status = await requestPermission();
    if (status !== GRANTED) return;
    // Without a project identifier in the build there is nothing to ask the push service for.
    const projectId = pushProjectId();
    if (!projectId) {
      warnInDevelopment('No push token: this build names no Expo project (EXPO_PUBLIC_EAS_PROJECT_ID).');
      return;
    }
    const pushToken = await getPushToken(projectId);
    if (!pushToken) return;
    if ((await getStoredItem(PUSH_TOKEN_KEY)) === pushToken) return;
    await registerPushToken(pushToken, await getDeviceId(), sessionToken);
    await setStoredItem(PUSH_TOKEN_KEY, pushToken);
  } catch {
    // Permission, push service, store or request: nothing is stored, so the next change tries again.
  }
}
