import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// The events React Native's KeyboardAvoidingView follows, so both change in the same frame:
// iOS announces the keyboard before it moves, Android only once it is up.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * Whether the on-screen keyboard is up. Like KeyboardAvoidingView, it learns of the keyboard from its
 * next move: one already up when the caller mounts counts as down until then.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(SHOW, () => setShown(true)),
      Keyboard.addListener(HIDE, () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}
