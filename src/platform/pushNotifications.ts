import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getExpoPushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  type NotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { warnInDevelopment } from './developmentWarning';

/** The platform's permission status; the app only compares it with "granted". */
export type PermissionStatus = string;

export const GRANTED = 'granted';

/** The Android channel the website's push notifications arrive through. */
export async function setUpNotificationChannel(): Promise<void> {
  await setNotificationChannelAsync('default', {
    name: 'Default',
    importance: AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
    sound: 'default',
  });
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return (await getPermissionsAsync()).status;
}

/** Asks for the permission; Android 13 and later show their own prompt. */
export async function requestPermission(): Promise<PermissionStatus> {
  return (await requestPermissionsAsync()).status;
}

/** The push service's token for this installation, or empty when none comes back. */
export async function getPushToken(projectId: string): Promise<string> {
  try {
    const { data } = await getExpoPushTokenAsync({ projectId });
    return typeof data === 'string' ? data : '';
  } catch (error) {
    // Most often a build without Firebase's configuration: the customer is told nothing.
    const reason = error instanceof Error ? error.message : String(error);
    warnInDevelopment(`No push token: ${reason}. A build needs google-services.json (GOOGLE_SERVICES_JSON) for push.`);
    throw error;
  }
}

/**
 * Calls back with the link of each push the user taps: the one that started the app, then each
 * later one. The website puts the link in the push's data as `url`; a push without one gives
 * the empty text. Gives the unsubscribe.
 */
export function subscribeToPushTaps(onTap: (link: string) => void): () => void {
  let lastTapped = '';
  const handle = (response: NotificationResponse | null) => {
    if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that started the app can come both ways; it opens its link once.
    const { identifier, content } = response.notification.request;
    if (identifier === lastTapped) return;
    lastTapped = identifier;
    const url = content.data?.url;
    onTap(typeof url === 'string' ? url : '');
  };
  const subscription = addNotificationResponseReceivedListener(handle);
  try {
    handle(getLastNotificationResponse());
    // Read once: a reload of the app does not open it again.
    clearLastNotificationResponse();
  } catch {
    // Without the native module there is no tap to open.
  }
  return () => subscription.remove();
}
