// The few parts of expo-notifications the app uses, not its index: that also brings scheduling,
// listeners, badges and the rest, which the app never calls, into the Android bundle.
import { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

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
  const { data } = await getExpoPushTokenAsync({ projectId });
  return typeof data === 'string' ? data : '';
}
