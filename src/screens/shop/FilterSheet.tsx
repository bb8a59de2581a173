/*
 * Draws the shop's filter form from the values it is given and reports each edit upwards. It holds
 * no copy of the filters: a typed text or tapped chip goes out through onChange with its filter
 * key, and the field or chip shows the new value once the parent passes changed filters back in.
 * The two category levels share one row component, and the second level appears when there is
 * something to choose from. Resetting and closing are left to the parent too.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category, ShopFilters } from '../../api/catalogue';
import { byIdText, listKeys } from '../../lib/listKeys';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { useFieldChain } from '../../ui/fieldChain';
import { Sheet } from '../../ui/Sheet';
import { TextField } from '../../ui/TextField';
import { SORT_OPTIONS, type FilterKey } from './shopFilters';
import { spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

/**
 * The price is text here, like the search words, because it is bound straight to a text field. The
 * type parameter of onChange ties each value to its key, so a sort value can't be sent under
 * another filter's name.
 */
type Props = {
  visible: boolean;
  filters: ShopFilters;
  parents: readonly Category[];
  subcategories: readonly Category[];
  onChange: <K extends FilterKey>(key: K, value: ShopFilters[K]) => void;
  onReset: () => void;
  onDone: () => void;
};

/** Search, price, category and sort; every change applies at once and only "Done" closes it. */
export const FilterSheet = memoOverlay(function FilterSheet({
  visible,
  filters,
  parents,
  subcategories,
  onChange,
  onReset,
  onDone,
}: Props) {
  // "Next" goes from the search words to the price; the keyboard's last key only closes it: only "Done" closes the sheet.
  const field = useFieldChain(2);
  const footer = (
    <View style={styles.actions}>
      <Button label="Reset" variant="secondary" onPress={onReset} style={styles.action} />
      <Button label="Done" onPress={onDone} style={styles.action} />
    </View>
  );
  // No "Close" in the title row: only "Done" closes the sheet.
  return (
    <Sheet visible={visible} title="Search and Filter" footer={footer} maxHeight="80%">
      <TextField
        {...field(0)}
        placeholder="Search products"
        value={filters.search}
        onChangeText={(text) => onChange('search', text)}
      />
      <TextField
        {...field(1)}
        placeholder="Max price in NGN"
        keyboardType="numeric"
        value={filters.maxPrice}
        onChangeText={(text) => onChange('maxPrice', text)}
      />
      <CategoryRow
        label="Category"
        categories={parents}
        chosen={filters.category}
        onChoose={(id) => onChange('category', id)}
      />
      {subcategories.length > 0 && (
        <CategoryRow
          label="Sub Category"
          categories={subcategories}
          chosen={filters.subcategory}
          onChoose={(id) => onChange('subcategory', id)}
        />
      )}
      <AppText variant="strong" style={styles.label}>
        Sort
      </AppText>
      <ScrollView
        horizontal
        role="radiogroup"
        aria-label="Sort"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {SORT_OPTIONS.map((option) => (
          <Chip
            key={option.value}
            label={option.label}
            active={filters.sort === option.value}
            onPress={() => onChange('sort', option.value)}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
});

/**
 * An empty chosen text means no category is picked.
 */
type RowProps = {
  label: string;
  categories: readonly Category[];
  chosen: string;
  onChoose: (id: string) => void;
};

/**
 * One row of chips of which one is meant to be active. "All" reports the empty text, which clears
 * the choice; the others compare and report idText, so chosen "5" marks the category whose idText
 * is "5". The keys are matched to the categories by index, so both must come from the same array
 * in the same order. An active chip still reports its tap.
 */
function CategoryRow({ label, categories, chosen, onChoose }: RowProps) {
  const keys = listKeys(categories, byIdText);
  return (
    <>
      <AppText variant="strong" style={styles.label}>
        {label}
      </AppText>
      <ScrollView
        horizontal
        role="radiogroup"
        aria-label={label}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <Chip label="All" active={chosen === ''} onPress={() => onChoose('')} />
        {categories.map((category, index) => (
          <Chip
            key={keys[index]}
            label={category.name}
            active={chosen === category.idText}
            onPress={() => onChoose(category.idText)}
          />
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Both footer buttons have flex 1, so they share the width equally.
 */
const styles = StyleSheet.create({
  label: { marginTop: spacing.xs, fontSize: 14 },
  chips: { gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md },
  action: { flex: 1 },
});
