import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { radius, spacing } from './theme';

type Props = {
  label: string;
  /** What screen readers hear: what a tap takes away, such as "Remove category Solar". */
  removeLabel: string;
  onRemove: () => void;
};

/** Something chosen, drawn as a filled pill with a cross: a tap takes it away. */
export const RemovableChip = memo(function RemovableChip({ label, removeLabel, onRemove }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={removeLabel}
      onPress={onRemove}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={styles.chip}>
        <AppText numberOfLines={1} style={styles.label}>
          {label}
        </AppText>
        <AppText aria-hidden style={styles.label}>
          ✕
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // A thumb's 48 of touch area around the drawn pill.
  target: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 36,
    maxWidth: 260,
    paddingHorizontal: spacing.mdPlus,
    borderRadius: radius.pill,
    backgroundColor: BRAND.blue,
  },
  pressed: { opacity: 0.8 },
  label: { flexShrink: 1, color: BRAND.white, fontSize: 14, fontWeight: '600' },
});
