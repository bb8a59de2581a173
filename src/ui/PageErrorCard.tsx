import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { announce } from '../platform/announce';
import { AppText } from './AppText';
import { Button } from './Button';
import { Card } from './Card';

export const PAGE_ERROR_TEXT = 'This page could not be shown. Please try again.';

/** In a web window's place when its page failed to load or stopped: its title, a plain message and "Try again". */
export function PageErrorCard({ title, onRetry }: { title: string; onRetry: () => void }) {
  useEffect(() => announce(PAGE_ERROR_TEXT), []);
  return (
    <View style={styles.screen}>
      <Card style={styles.card}>
        <AppText variant="title">{title}</AppText>
        <AppText variant="muted">{PAGE_ERROR_TEXT}</AppText>
        <Button label="Try again" onPress={onRetry} wide />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: BRAND.blueSoft },
  card: { width: '100%', maxWidth: 380 },
});
