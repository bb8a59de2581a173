import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Category, ShopFilters } from '../../api/catalogue';
import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText, AppTextInput } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { radius } from '../../ui/theme';
import { SORT_OPTIONS, type FilterKey } from './shopFilters';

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
export function FilterSheet({ visible, filters, parents, subcategories, onChange, onReset, onDone }: Props) {
  const insets = useSafeAreaInsets();
  return (
    // The back button and the backdrop do nothing: only "Done" closes the sheet.
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <AppText accessibilityRole="header" style={styles.title}>
            Search and Filter
          </AppText>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <AppTextInput
              style={styles.input}
              placeholder="Search products"
              value={filters.search}
              onChangeText={(text) => onChange('search', text)}
            />
            <AppTextInput
              style={styles.input}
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
            <AppText style={styles.label}>Sort</AppText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {SORT_OPTIONS.map((option) => (
                <Chip
                  key={option.value}
                  label={option.label}
                  active={filters.sort === option.value}
                  onPress={() => onChange('sort', option.value)}
                />
              ))}
            </ScrollView>
          </ScrollView>
          <View style={[styles.actions, { paddingBottom: 16 + insets.bottom }]}>
            <Button label="Reset" variant="secondary" onPress={onReset} style={styles.action} />
            <Button label="Done" onPress={onDone} style={styles.action} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

type RowProps = {
  label: string;
  categories: readonly Category[];
  chosen: string;
  onChoose: (id: string) => void;
};

function CategoryRow({ label, categories, chosen, onChoose }: RowProps) {
  return (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="All" active={chosen === ''} onPress={() => onChoose('')} />
        {categories.map((category, index) => {
          const id = readText(category.id);
          // Ids come from the server and may repeat; the position keeps keys unique.
          return (
            <Chip key={`${index}:${id}`} label={readText(category.name)} active={chosen === id} onPress={() => onChoose(id)} />
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    maxHeight: '80%',
    paddingTop: 16,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    backgroundColor: BRAND.white,
  },
  title: { paddingHorizontal: 16, fontSize: 19, fontWeight: '800', color: BRAND.text },
  body: { gap: 10, padding: 16 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: BRAND.border,
    borderRadius: radius.medium,
    color: BRAND.text,
    fontSize: 15,
  },
  label: { marginTop: 4, fontSize: 14, fontWeight: '700', color: BRAND.text },
  chips: { gap: 8 },
  actions: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
  },
  action: { flex: 1 },
});
