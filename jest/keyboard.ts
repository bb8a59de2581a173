import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * A phone edge to edge, as Android reports it: the window fills the 800-high screen, the navigation
 * bar is 48 high, and the keyboard's event gives its top on the screen and its height without the
 * navigation bar beneath it (ime inset minus system bars).
 */
export const PHONE = { width: 400, height: 800, navigationBar: 48, statusBar: 24 } as const;
export const KEYBOARD = { top: 500, height: 800 - 500 - PHONE.navigationBar } as const;

/** The views that keep room for the keyboard, outermost first. */
export const keyboardRooms = () =>
  screen.UNSAFE_getAllByType(KeyboardAvoidingView).map((room) => room.children[0] as ReactTestInstance);

/** Lays every keyboard room out over the whole window, as the shell's and each overlay's outermost view. */
export function layOutKeyboardRooms(): void {
  const layout = { x: 0, y: 0, width: PHONE.width, height: PHONE.height };
  for (const room of keyboardRooms()) fireEvent(room, 'layout', { nativeEvent: { layout }, persist: () => undefined });
}

/** The bottom padding a view's own style gives it. */
export const bottomPaddingOf = (view: ReactTestInstance): number | undefined =>
  StyleSheet.flatten(view.props.style)?.paddingBottom as number | undefined;

/** The nearest view around `node` (itself included) whose style sets `key`, and that value. */
export function styleAround(node: ReactTestInstance, key: 'paddingBottom'): unknown {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    const style = typeof current.type === 'string' ? StyleSheet.flatten(current.props.style) : undefined;
    if (style && key in style) return style[key];
  }
  return undefined;
}

function emitKeyboard(
  shown: boolean,
  endCoordinates: { screenX: number; screenY: number; width: number; height: number },
) {
  const event = { endCoordinates, duration: 0, easing: 'keyboard' };
  // iOS announces the keyboard before it moves and again once it has; Android only once it has.
  if (Platform.OS === 'ios') DeviceEventEmitter.emit(shown ? 'keyboardWillShow' : 'keyboardWillHide', event);
  DeviceEventEmitter.emit(shown ? 'keyboardDidShow' : 'keyboardDidHide', event);
}

export async function showKeyboard(): Promise<void> {
  await act(async () =>
    emitKeyboard(true, { screenX: 0, screenY: KEYBOARD.top, width: PHONE.width, height: KEYBOARD.height }),
  );
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => emitKeyboard(false, { screenX: 0, screenY: PHONE.height, width: PHONE.width, height: 0 }));
}

/** The insets of the phone above, for a SafeAreaProvider's `initialMetrics`. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
  insets: { top: PHONE.statusBar, bottom: PHONE.navigationBar, left: 0, right: 0 },
};
