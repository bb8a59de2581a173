// The browser runs the boot fill as a CSS animation, so the web build carries no Animated library.
import { StyleSheet, View } from 'react-native';

import { BOOT_PROGRESS_LOOP_MS, bootProgressStyles } from './bootProgressStyles';

/** The boot screen's fill, widening from 10 % to the whole track every 1400 ms until the screen goes. */
export function BootProgress() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: {
    ...bootProgressStyles.fill,
    width: '100%',
    // react-native-web turns these into a CSS @keyframes rule.
    animationKeyframes: [{ '0%': { width: '10%' }, '100%': { width: '100%' } }],
    animationDuration: `${BOOT_PROGRESS_LOOP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
