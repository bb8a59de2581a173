import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { radius, shadow } from './theme';

/** The whole-screen card shown while a screen's last load failed for want of a connection. */
export function OfflineCard({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <View style={styles.card}>
        <AppText heading={1} variant="title">
          You&apos;re offline
        </AppText>
        <AppText variant="muted">Please check your internet connection and try again.</AppText>
        <Button label="Try again" onPress={onRetry} wide />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: BRAND.blueSoft },
  card: { width: '100%', maxWidth: 380, gap: 12, padding: 20, borderRadius: radius.large, backgroundColor: BRAND.white, ...shadow },
});
