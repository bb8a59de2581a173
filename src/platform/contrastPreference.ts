import { AccessibilityInfo } from 'react-native';

/** Follows Android's high-text-contrast setting: `onChange` gets its value now and at each change; the result stops it. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  let live = true;
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (more) => {
      if (live) onChange(more);
    },
    // A phone that cannot tell keeps the default look.
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', onChange);
  return () => {
    live = false;
    subscription.remove();
  };
}
