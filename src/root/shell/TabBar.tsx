import { memo, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BRAND } from '../../config/appConfig';
import { webOnly } from '../../platform/webProps';
import { AppText } from '../../ui/AppText';
import { shadow, spacing } from '../../ui/theme';
import { TABS, type TabKey } from '../tabs';
import { TAB_BAR_PADDING, TAB_GAP, tabAfterKey, tabsPerRow } from './tabLayout';

type Props = { current: TabKey; onTabPress: (key: TabKey) => void; bottomInset: number };

// Labels grow with the system text size up to this much; past it they would not fit their tabs.
const LABEL_SCALE_CAP = 1.5;

export const TabBar = memo(function TabBar({ current, onTabPress, bottomInset }: Props) {
  const { width, fontScale } = useWindowDimensions();
  const perRow = tabsPerRow(width, Math.min(fontScale, LABEL_SCALE_CAP));
  const tabs = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  // A tab list to the keyboard: Tab reaches the current tab, arrow keys move between tabs, Space or Enter chooses.
  const keyDown = (index: number) => (event: KeyboardEvent) => {
    const next = tabAfterKey(index, event.key);
    if (next === null && event.key !== ' ') return;
    event.preventDefault();
    if (next === null) onTabPress(TABS[index].key);
    else tabs.current[next]?.focus();
  };
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: spacing.sm + bottomInset }]}>
      {TABS.map(({ key, label }, index) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            ref={(tab) => {
              tabs.current[index] = tab;
            }}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => onTabPress(key)}
            {...webOnly({ tabIndex: selected ? 0 : -1, onKeyDown: keyDown(index) })}
            // Equal widths: the same basis and growth for each, the basis a little under a row's share for the gaps.
            style={[styles.tab, { flexBasis: `${Math.floor(100 / perRow) - 2}%` }, selected && styles.selected]}
          >
            <AppText maxFontSizeMultiplier={LABEL_SCALE_CAP} style={[styles.label, selected && styles.selectedLabel]}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TAB_GAP,
    paddingTop: spacing.sm,
    paddingHorizontal: TAB_BAR_PADDING,
    backgroundColor: BRAND.white,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
    ...shadow,
  },
  tab: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40, borderRadius: 10 },
  selected: { backgroundColor: BRAND.blue },
  label: { fontSize: 12, fontWeight: '600', color: BRAND.text, textAlign: 'center' },
  selectedLabel: { color: BRAND.white },
});
