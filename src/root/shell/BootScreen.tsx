import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';

const BOOT_PROGRESS_LOOP_MS = 1400;

/** Shown alone while the app confirms the stored sign-in; its progress fill loops until it goes away. */
export function BootScreen() {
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

  return (
    <View style={styles.screen} accessibilityLabel="Loading">
      <StatusBar style="light" />
      <View style={styles.logoBox}>
        <Image source={require('../../../assets/logo.png')} style={styles.logo} accessibilityLabel="Zantrovo logo" />
      </View>
      <AppText style={styles.text}>Loading website-connected mobile experience...</AppText>
      <View style={styles.track} accessibilityRole="progressbar">
        <Animated.View style={[styles.fill, { width }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blue, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  logoBox: { backgroundColor: BRAND.white, borderRadius: 28, padding: 18 },
  logo: { width: 96, height: 96 },
  text: { color: BRAND.white, fontSize: 16, textAlign: 'center' },
  track: { width: '70%', height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.25)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: BRAND.yellow },
});
