// expo-notifications doesn't run on web: the browser build has no push service, so it reports
// notifications as unavailable and the registration stops after the consent.

export type PermissionStatus = string;

export const GRANTED = 'granted';

const UNAVAILABLE: PermissionStatus = 'unavailable';

export async function setUpNotificationChannel(): Promise<void> {}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  return UNAVAILABLE;
}

export async function requestPermission(): Promise<PermissionStatus> {
  return UNAVAILABLE;
}

export async function getPushToken(_projectId: string): Promise<string> {
  return '';
}

// No push arrives in a browser, so none is tapped.
export function subscribeToPushTaps(_onTap: (link: string) => void): () => void {
  return () => undefined;
}
