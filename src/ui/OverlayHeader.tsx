/*
 * Lays out a title beside a text-style "Close" button, above a bottom border. It holds no state: a
 * press goes straight to `onClose`, and the owner decides what closing means.
 */
import { StyleSheet, View } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Button } from './Button';
import { headerRow } from './headerRow';
import { spacing } from './theme';

/** The title row of a full-screen overlay or sheet, with its "Close" control at the right. */
export function OverlayHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <AppText heading={1} variant="title" style={headerRow.title}>
        {title}
      </AppText>
      <Button label="Close" variant="text" onPress={onClose} style={headerRow.action} />
    </View>
  );
}

/**
 * The shared row is spread first, so the padding, border and background set here win over any it
 * has.
 */
const styles = StyleSheet.create({
  header: {
    ...headerRow.row,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: BRAND.border,
    backgroundColor: BRAND.white,
  },
});
