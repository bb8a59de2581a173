import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { radius, shadow, spacing, toastColours } from '../../ui/theme';
import type { Toast } from './useToast';

/** A card floating near the top of the screen area; no controls, it goes by itself. */
export function ToastView({ toast }: { toast: Toast }) {
  if (!toast.message) return null;
  const colours = toastColours[toast.tone];
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.card, { backgroundColor: colours.background }]}>
        <AppText variant="strong" style={[styles.text, { color: colours.text }]}>{toast.message}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: spacing.md, left: spacing.md, right: spacing.md, zIndex: 20 },
  card: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, borderRadius: radius.medium, ...shadow },
  text: { textAlign: 'center' },
});
