// The browser runs the boot fill as a Web Animation, so the web build carries no Animated library.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { bootFillKeyframes } from './bootFillKeyframes';
import { BOOT_PROGRESS_LOOP_MS, BOOT_PROGRESS_START, bootProgressStyles } from './bootProgressStyles';

const [FIRST_STEP] = bootFillKeyframes(BOOT_PROGRESS_START);

/** The boot screen's fill, widening from 10 % to the whole track every 1400 ms until the screen goes. */
export function BootProgress() {
  const fill = useRef<View>(null);

  // Started before the first paint, so the fill never shows a frame outside the loop.
  useLayoutEffect(() => {
    // react-native-web hands a view's ref its DOM element.
    const element = fill.current as unknown as HTMLElement;
    const loop = element.animate(bootFillKeyframes(BOOT_PROGRESS_START), {
      duration: BOOT_PROGRESS_LOOP_MS,
      easing: 'ease-in-out',
      iterations: Infinity,
    });
    return () => loop.cancel();
  }, []);

  return <View ref={fill} style={styles.fill} />;
}

// A full-width fill slid in from the left, its left end hidden by the track's clip: the visible part
// is as wide as the progress says, and a transform is run by the compositor, where a width would be
// laid out again on the main thread in every frame. Its own style is the loop's first step.
const styles = StyleSheet.create({
  fill: { ...bootProgressStyles.fill, width: '100%', transform: FIRST_STEP.transform },
});
