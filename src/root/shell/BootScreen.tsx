import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { BundledImage } from '../../platform/BundledImage';
import { AppText } from '../../ui/AppText';
import { BootProgress } from './BootProgress';
import { spacing } from '../../ui/theme';

/**
 * Shown alone while the app confirms the stored sign-in; its progress fill loops until it goes away.
 * Memoised: what lands during the wait (the notification list) redraws App, not this screen.
 */
export const BootScreen = memo(function BootScreen() {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.logoBox}>
        <BundledImage source={require('../../../assets/logo.png')} style={styles.logo} label="Zantrovo" />
      </View>
      <AppText style={styles.text}>Loading website-connected mobile experience...</AppText>
      <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading Zantrovo">
        <BootProgress />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BRAND.blue,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxl,
    padding: spacing.xxl,
  },
  logoBox: { backgroundColor: BRAND.white, borderRadius: 28, padding: spacing.lg },
  logo: { width: 96, height: 96 },
  text: { color: BRAND.white, fontSize: 16, textAlign: 'center' },
  track: { width: '70%', height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.25)', overflow: 'hidden' },
});
