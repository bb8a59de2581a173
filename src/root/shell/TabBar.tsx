import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { shadow } from '../../ui/theme';
import { TABS, type TabKey } from '../tabs';

type Props = { current: TabKey; onTabPress: (key: TabKey) => void; bottomInset: number };

export const TabBar = memo(function TabBar({ current, onTabPress, bottomInset }: Props) {
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: 8 + bottomInset }]}>
      {TABS.map(({ key, label }) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onTabPress(key)}
            style={[styles.tab, selected && styles.selected]}
          >
            <AppText style={[styles.label, selected && styles.selectedLabel]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 4,
    paddingTop: 8,
    paddingHorizontal: 8,
    backgroundColor: BRAND.white,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
    ...shadow,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40, borderRadius: 10 },
  selected: { backgroundColor: BRAND.blue },
  label: { fontSize: 12, fontWeight: '600', color: BRAND.text },
  selectedLabel: { color: BRAND.white },
});
