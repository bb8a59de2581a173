import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { spacing } from './theme';

/** The title row of a full-screen overlay or sheet, with its "Close" control at the right. */
export function OverlayHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText heading={1} variant="title" style={styles.title}>
        {title}
      </AppText>
      <Button label="Close" variant="text" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: BRAND.border,
    backgroundColor: BRAND.white,
  },
});
