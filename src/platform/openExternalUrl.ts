import { Linking } from 'react-native';

// React Native Web's Linking opens the page in a new browser tab without an opener, so one file serves both.

/** Opens a web page outside the app; a failure to open is not reported. */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell: the app stays as it was.
  }
}
