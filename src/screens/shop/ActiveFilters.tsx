import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { radius, spacing } from '../../ui/theme';
import type { ChipFilter, FilterChip } from './filterChips';

type Props = { chips: readonly FilterChip[]; onRemove: (filter: ChipFilter) => void };

/** The search words and filters that narrow the grid, above it; a tap on one removes it. */
export const ActiveFilters = memo(function ActiveFilters({ chips, onRemove }: Props) {
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Active filters"
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {chips.map((chip) => (
        <Pressable
          key={chip.filter}
          accessibilityRole="button"
          accessibilityLabel={chip.removeLabel}
          onPress={() => onRemove(chip.filter)}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={styles.chip}>
            <AppText numberOfLines={1} style={styles.label}>
              {chip.label}
            </AppText>
            <AppText aria-hidden style={styles.label}>
              ✕
            </AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: spacing.sm, paddingHorizontal: spacing.xs },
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
