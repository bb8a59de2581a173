import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { BOOT_PROGRESS_LOOP_MS, bootProgressStyles } from './bootProgressStyles';

/** The boot screen's fill, widening from 10 % to the whole track every 1400 ms until the screen goes. */
export function BootProgress() {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BOOT_PROGRESS_LOOP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['10%', '100%'] });
  return <Animated.View style={[styles.fill, { width }]} />;
}

const styles = StyleSheet.create({ fill: bootProgressStyles.fill });
