import { memo, useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Pressable } from '../../platform/Pressable';
import { BRAND } from '../../config/appConfig';
import { webOnly } from '../../platform/webProps';
import { PlainView } from '../../platform/PlainView';
import { AppText } from '../../ui/AppText';
import { MIN_TOUCH, shadow, spacing } from '../../ui/theme';
import { TABS, type TabKey } from '../tabs';
import { scrollOffsetFor, TAB_BAR_PADDING, TAB_FACE_INSET, tabAfterKey, tabBarLayout } from './tabLayout';

type Props = { current: TabKey; onTabPress: (key: TabKey) => void; bottomInset: number };

// Labels grow with the system text size up to this much; past it they would not fit their tabs.
const LABEL_SCALE_CAP = 1.5;
// The browser scales text by its own zoom and react-native-web drops the cap, so there a label is a plain line.
const labelScaleCap = Platform.OS === 'web' ? {} : { maxFontSizeMultiplier: LABEL_SCALE_CAP };

/**
 * One row of tabs, always: equal shares of the width while they fit, else equal tabs in a row that
 * scrolls sideways and brings the current tab into view.
 */
export const TabBar = memo(function TabBar({ current, onTabPress, bottomInset }: Props) {
  const { width, fontScale } = useWindowDimensions();
  const layout = tabBarLayout(width, Math.min(fontScale, LABEL_SCALE_CAP));
  const tabWidth = layout.scrolls ? layout.tabWidth : undefined;
  const currentIndex = TABS.findIndex((tab) => tab.key === current);
  const row = useRef<ScrollView>(null);
  useEffect(() => {
    if (tabWidth !== undefined)
      row.current?.scrollTo({ x: scrollOffsetFor(currentIndex, tabWidth, width), animated: true });
  }, [currentIndex, tabWidth, width]);
  const tabs = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  // A tab list to the keyboard: Tab reaches the current tab, arrow keys move between tabs, Space or Enter chooses.
  const keyDown = (index: number) => (event: KeyboardEvent) => {
    const next = tabAfterKey(index, event.key);
    if (next === null && event.key !== ' ') return;
    event.preventDefault();
    if (next === null) onTabPress(TABS[index].key);
    else tabs.current[next]?.focus();
  };
  const items: ReactNode = TABS.map(({ key, label }, index) => {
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
        style={[styles.tab, tabWidth === undefined ? styles.share : { width: tabWidth }]}
      >
        <PlainView style={[styles.face, selected && styles.selected]}>
          <AppText {...labelScaleCap} style={[styles.label, selected && styles.selectedLabel]}>
            {label}
          </AppText>
        </PlainView>
      </Pressable>
    );
  });
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: spacing.xs + bottomInset }]}>
      {tabWidth === undefined ? (
        <PlainView style={styles.row}>{items}</PlainView>
      ) : (
        <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {items}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // The tabs' touch areas reach 4 past their faces into the bar's padding, which keeps the bar as drawn.
  bar: {
    paddingTop: spacing.xs,
    backgroundColor: BRAND.white,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
    ...shadow,
  },
  row: { flexDirection: 'row', paddingHorizontal: TAB_BAR_PADDING },
  tab: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  // Equal widths: the same basis and growth for each.
  share: { flexBasis: 0, flexGrow: 1 },
  face: {
    flexGrow: 1,
    minHeight: 40,
    marginHorizontal: TAB_FACE_INSET,
    marginVertical: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  selected: { backgroundColor: BRAND.blue },
  label: { fontSize: 12, fontWeight: '600', color: BRAND.text, textAlign: 'center' },
  selectedLabel: { color: BRAND.white },
});
