import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardShown } from '../lib/useKeyboardShown';

type Props = { style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * Keeps what it holds above the on-screen keyboard: while the keyboard is up, its bottom padding is
 * the strip the keyboard covers. Edge to edge, neither the app's window nor an overlay's window is
 * resized for the keyboard, so this is the one room made for it.
 *
 * It must be the outermost view of its window (the tab shell, an overlay): KeyboardAvoidingView
 * measures itself against its parent and the keyboard's top against the screen, so only there does
 * the padding reach the screen's bottom, the navigation bar's strip included. The browser resizes its
 * viewport itself, and there this is a plain view.
 */
export function KeyboardRoom({ style, children }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * The bottom safe-area inset to leave under content inside a `KeyboardRoom`: none while the keyboard
 * is up, since the keyboard then covers the navigation bar and the room already reaches past it.
 */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useKeyboardShown() ? 0 : bottom;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
