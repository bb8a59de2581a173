import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { BOOT_PROGRESS_LOOP_MS, BOOT_PROGRESS_START, bootProgressStyles } from './bootProgressStyles';

/** The boot screen's fill, widening from 10 % to the whole track every 1400 ms until the screen goes. */
export function BootProgress() {
  const [progress] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(() => {
    // On the native driver the loop runs on the UI thread, leaving the JS thread idle while it waits.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BOOT_PROGRESS_LOOP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // A full-width fill slid in from the left, its left end hidden by the track's clip: the visible
  // part is as wide as the progress says. The native driver moves a transform but cannot lay out a
  // width; until the track is measured the fill shows its first step.
  const translateX = trackWidth
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [-(1 - BOOT_PROGRESS_START) * trackWidth, 0] })
    : (`${-(1 - BOOT_PROGRESS_START) * 100}%` as const);
  const measure = (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  return <Animated.View onLayout={measure} style={[styles.fill, { transform: [{ translateX }] }]} />;
}

const styles = StyleSheet.create({ fill: { ...bootProgressStyles.fill, width: '100%' } });
