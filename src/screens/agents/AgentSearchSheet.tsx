/*
 * Lays out a controlled form for narrowing the agent list: two text fields and a row of category
 * chips, with the two buttons passed to the sheet as its footer. Nothing here holds state. Values
 * arrive in `filters`, an edit leaves through `onChange` as a key with its new value, and the
 * screen shows the edit once the parent hands back new filters. The memoised parts compare props
 * by identity, so they save work only while the parent keeps its callbacks and `categories` the
 * same between renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AgentFilters } from '../../api/vendors';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import { categoryChips } from './agentFilters';
import { spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  filters: AgentFilters;
  categories: readonly string[];
  /**
   * Carries one key and its new value, so merging it with the other filters is up to the parent.
   */
  onChange: (key: keyof AgentFilters, value: string) => void;
  onReset: () => void;
  onDone: () => void;
};

/** The directory's filters: each keystroke, chip and "Reset" applies at once; only "Done" closes it. */
export const AgentSearchSheet = memoOverlay(function AgentSearchSheet({
  visible,
  filters,
  categories,
  onChange,
  onReset,
  onDone,
}: Props) {
  // Each part is held on what it shows, so a keystroke redraws its own field and not the chips or the buttons.
  const footer = useMemo(
    () => (
      <View style={styles.actions}>
        <Button label="Reset" variant="secondary" onPress={onReset} style={styles.action} />
        <Button label="Done" onPress={onDone} style={styles.action} />
      </View>
    ),
    [onReset, onDone],
  );
  return (
    <Sheet visible={visible} title="Search and Filter Agents" maxHeight="85%" dim="agentSheet" footer={footer}>
      <FilterField field="q" placeholder="Search service agents" value={filters.q} onChange={onChange} />
      <FilterField field="location" placeholder="Filter by location" value={filters.location} onChange={onChange} />
      <AppText variant="strong">Category</AppText>
      <CategoryChips categories={categories} chosen={filters.category} onChange={onChange} />
    </Sheet>
  );
});

type FieldProps = {
  field: 'q' | 'location';
  placeholder: string;
  value: string;
  onChange: Props['onChange'];
};

/**
 * Typing a location leaves the four props of the "q" field equal, so `memo` skips that field. A
 * new `onChange` on each render would undo this.
 */
const FilterField = memo(function FilterField({ field, placeholder, value, onChange }: FieldProps) {
  const change = useCallback((text: string) => onChange(field, text), [field, onChange]);
  return <TextField placeholder={placeholder} value={value} onChangeText={change} />;
});

type ChipsProps = { categories: readonly string[]; chosen: string; onChange: Props['onChange'] };

/**
 * A press reports `chip.category`, not the label on screen, and does so for the active chip too,
 * so tapping the chosen category again still reaches `onChange`.
 */
const CategoryChips = memo(function CategoryChips({ categories, chosen, onChange }: ChipsProps) {
  // With "handled", a chip takes the first tap while the keyboard is up; by default that tap would
  // only close the keyboard.
  return (
    <ScrollView
      horizontal
      role="radiogroup"
      aria-label="Category"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
    >
      {categoryChips(categories, chosen).map((chip, index) => (
        // Names come from the server and may repeat; the position keeps keys unique.
        <Chip
          key={`${index}:${chip.label}`}
          label={chip.label}
          active={chip.active}
          onPress={() => onChange('category', chip.category)}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  chips: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
