// react-native-web's Pressable runs a press responder, hover and focus tracking and a full View under
// every button, tab and card: some 30 hooks each, and a press machine whose code the browser compiles
// once it runs often. The browser already tells what a press needs (a click, a key, a pointer held
// down), so this target keeps one state and the same DOM, semantics and look.
import {
  forwardRef,
  useEffect,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type View,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { VIEW_LOOK } from './viewLook';

// Props of the phone's press target that the browser has no use for: they never reach the page.
type PhoneOnly = 'hitSlop' | 'pressRetentionOffset' | 'android_ripple' | 'android_disableSound' | 'unstable_pressDelay';

// The innermost target under a pointer takes the press, as on the phone; its ancestors see the same
// event go by and leave it.
const claimed = new WeakSet<Event>();

const RESTING: PressableStateCallbackType = { pressed: false };
const PRESSED: PressableStateCallbackType = { pressed: true };

// What the kit hands the browser's target alone (see `webOnly`).
type WebOnly = { tabIndex?: 0 | -1; onKeyDown?: (event: KeyboardEvent) => void };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** A press target: `onPress` on a click, and on Enter or (for a button) Space, as the platform's button does. */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(props, ref) {
  const {
    children,
    style,
    disabled,
    onPress,
    onKeyDown,
    tabIndex,
    hitSlop: _hitSlop,
    pressRetentionOffset: _retention,
    android_ripple: _ripple,
    android_disableSound: _sound,
    unstable_pressDelay: _delay,
    ...rest
  } = props as PressableProps & Pick<PressableProps, PhoneOnly> & WebOnly;
  const [pressed, setPressed] = useState(false);
  const state = pressed && !disabled ? PRESSED : RESTING;
  const inactive = disabled === true;
  const press = (event: MouseEvent | KeyboardEvent) => onPress?.(event as unknown as GestureResponderEvent);
  const release = () => setPressed(false);
  // A list that scrolls under the finger takes the touch, as on the phone: the press look ends.
  useEffect(() => {
    if (!pressed) return;
    const options = { capture: true, passive: true } as const;
    window.addEventListener('scroll', release, options);
    return () => window.removeEventListener('scroll', release, options);
  }, [pressed]);
  const isButton = () => rest.role === 'button' || rest.accessibilityRole === 'button';

  return unstable_createElement('div', {
    ...rest,
    ref,
    'aria-disabled': disabled ?? undefined,
    tabIndex: tabIndex ?? (inactive ? -1 : 0),
    style: [
      styles.view$raw,
      inactive ? styles.inactive : styles.active,
      typeof style === 'function' ? style(state) : style,
    ],
    onClick(event: MouseEvent) {
      // A press is the innermost target's alone; a disabled button keeps it from its card too.
      if (inactive && !isButton()) return;
      event.stopPropagation();
      if (!inactive && !event.altKey) press(event);
    },
    onKeyDown(event: KeyboardEvent) {
      onKeyDown?.(event);
      if (inactive || event.defaultPrevented) return;
      if (event.key === 'Enter' || (isSpace(event.key) && isButton())) {
        // Space would scroll the page under a button that is not the platform's own.
        if (isSpace(event.key)) event.preventDefault();
        event.stopPropagation();
        setPressed(true);
      }
    },
    onKeyUp(event: KeyboardEvent) {
      if (!pressed || event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && !isSpace(event.key)) return;
      release();
      if (!inactive) press(event);
    },
    onPointerDown(event: PointerEvent) {
      if (inactive || claimed.has(event.nativeEvent) || event.button !== 0) return;
      claimed.add(event.nativeEvent);
      setPressed(true);
    },
    // A pointer let go, taken by a scroll or moved off ends the press look; only a click presses.
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onBlur: release,
    children: (typeof children === 'function' ? children(state) : children) as ReactNode,
  });
});

const styles = StyleSheet.create({
  // react-native-web's own view look, as the same reset rule, so that every style given overrides it.
  view$raw: { ...VIEW_LOOK, alignContent: 'flex-start', position: 'relative', zIndex: 0 },
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  inactive: { pointerEvents: 'box-none' },
});
