import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader user what just happened where nothing on screen says it. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
