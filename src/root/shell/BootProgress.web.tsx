// The browser runs the boot fill as a CSS animation, so the web build carries no Animated library.
import { StyleSheet, View } from 'react-native';

import { bootFillKeyframes } from './bootFillKeyframes';
import { BOOT_PROGRESS_LOOP_MS, BOOT_PROGRESS_START, bootProgressStyles } from './bootProgressStyles';

/** The boot screen's fill, widening from 10 % to the whole track every 1400 ms until the screen goes. */
export function BootProgress() {
  return <View style={styles.fill} />;
}

// Loops per CSS iteration: one iteration outlasts the boot minimum several times over.
const LOOPS_PER_ITERATION = 8;

// A full-width fill slid in from the left, its left end hidden by the track's clip: the visible part
// is as wide as the progress says, and a transform is run by the compositor, where a width would be
// laid out again on the main thread in every frame.
const styles = StyleSheet.create({
  fill: {
    ...bootProgressStyles.fill,
    width: '100%',
    // react-native-web turns these into a CSS @keyframes rule.
    animationKeyframes: [bootFillKeyframes(LOOPS_PER_ITERATION, BOOT_PROGRESS_START)],
    animationDuration: `${LOOPS_PER_ITERATION * BOOT_PROGRESS_LOOP_MS}ms`,
    // Applies to each stretch between two keyframes, so every loop eases on its own.
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as object,
});
