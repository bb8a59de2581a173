/*
 * Draws one removable chip per entry of the list it is given, in a single row that scrolls
 * sideways. A tap hands back just the chip's filter key, so the parent changes the filters.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { RemovableChip } from '../../ui/RemovableChip';
import { spacing } from '../../ui/theme';
import type { ChipFilter, FilterChip } from './filterChips';

type Props = { chips: readonly FilterChip[]; onRemove: (filter: ChipFilter) => void };

/** The search words and filters that narrow the grid, above it; a tap on one removes it. */
export const ActiveFilters = memo(function ActiveFilters({ chips, onRemove }: Props) {
  if (chips.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {chips.map((chip) => (
        <RemovableChip
          key={chip.filter}
          label={chip.label}
          removeLabel={chip.removeLabel}
          onRemove={() => onRemove(chip.filter)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps the strip as tall as its
 * chips.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { gap: spacing.sm, paddingHorizontal: spacing.xs },
});
