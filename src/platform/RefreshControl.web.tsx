// react-native-web draws no pull-to-refresh: here a touch that drags the list down from its top refreshes it.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

const PULL_DISTANCE = 64;

const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

// The light disc Android draws its spinner on unless `progressBackgroundColor` says otherwise.
const DISC_COLOUR = '#ffffff';

/**
 * Wraps the list it is given as a scroll view's refresh control; a spinner shows while `refreshing`,
 * in the first of `colors`, as Android draws it.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  progressBackgroundColor = DISC_COLOUR,
  style,
  children,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [armed, setArmed] = useState(false);
  // The list is the frame's first element; a drag counts only when it starts with the list at its top.
  const listAtTop = () => (frame.current as unknown as HTMLElement | null)?.firstElementChild?.scrollTop === 0;
  return (
    <View
      ref={frame}
      style={style}
      onTouchStart={(event) => {
        startY.current = listAtTop() ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (startY.current !== null) setArmed(touchY(event) - startY.current >= PULL_DISTANCE);
      }}
      onTouchEnd={() => {
        if (armed) onRefresh?.();
        startY.current = null;
        setArmed(false);
      }}
    >
      {children}
      {(refreshing || armed) && (
        <View pointerEvents="none" style={[styles.spinner, { backgroundColor: progressBackgroundColor }]}>
          <ActivityIndicator color={colors?.[0]} accessibilityLabel="Refreshing" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, alignSelf: 'center', padding: 8, borderRadius: 20 },
});
