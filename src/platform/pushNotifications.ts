import {
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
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
