import { Linking } from 'react-native';

// React Native Web's Linking opens the page in a new browser tab without an opener, so one file serves both.

/** Opens an address in another app of the phone; false when none took it. The address is never logged. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
