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
  const footer = (
    <View style={styles.actions}>
      <Button label="Reset" variant="secondary" onPress={onReset} style={styles.action} />
      <Button label="Done" onPress={onDone} style={styles.action} />
    </View>
  );
  return (
    <Sheet visible={visible} title="Search and Filter Agents" maxHeight="85%" dim="agentSheet" footer={footer}>
      <TextField placeholder="Search service agents" value={filters.q} onChangeText={(text) => onChange('q', text)} />
      <TextField
        placeholder="Filter by location"
        value={filters.location}
        onChangeText={(text) => onChange('location', text)}
      />
      <AppText variant="strong">Category</AppText>
      <ScrollView
        horizontal
        role="radiogroup"
        aria-label="Category"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {categoryChips(categories, filters.category).map((chip, index) => (
          // Names come from the server and may repeat; the position keeps keys unique.
          <Chip
            key={`${index}:${chip.label}`}
            label={chip.label}
            active={chip.active}
            onPress={() => onChange('category', chip.category)}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  chips: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
