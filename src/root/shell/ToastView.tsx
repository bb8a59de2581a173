import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { radius, shadow, spacing, textPresets, toastColours } from '../../ui/theme';
import type { Toast } from './useToast';

// A tab screen opens with its title on a hero card: the screen's padding, the hero's, then the
// title's line, which grows with the system's text size. The toast floats just below that line.
const TITLE_ROW_TOP = spacing.lg + spacing.xl;
const TITLE_LINE = textPresets.screenTitle.fontSize * 1.35;

/** A card floating near the top of the screen area, below the screen's title; no controls, it goes by itself. Drawn again only when the toast changes. */
export const ToastView = memo(function ToastView({ toast }: { toast: Toast }) {
  const { fontScale } = useWindowDimensions();
  if (!toast.message) return null;
  const colours = toastColours[toast.tone];
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: TITLE_ROW_TOP + TITLE_LINE * fontScale + spacing.sm }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.card, { backgroundColor: colours.background }]}
      >
        <AppText variant="strong" style={[styles.text, { color: colours.text }]}>
          {toast.message}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing.md, right: spacing.md, zIndex: 20 },
  card: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, borderRadius: radius.medium, ...shadow },
  text: { textAlign: 'center' },
});
