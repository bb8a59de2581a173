import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { Overlay } from './Overlay';
import { OverlayHeader } from './OverlayHeader';
import { radius, spacing, type OverlayDim } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** With it the title row has a "Close" button; without it the footer's buttons close the sheet. */
  onClose?: () => void;
  /** Buttons kept below the scrolling body, clear of the navigation bar. */
  footer?: ReactNode;
  maxHeight?: DimensionValue;
  dim?: OverlayDim;
  /** Sheets slide up; one that opens over another sheet may fade in instead. */
  animation?: 'slide' | 'fade';
  children: ReactNode;
};

/** A card sliding up from the bottom over a dimmed backdrop; its body scrolls and stays clear of the keyboard. */
export function Sheet({ visible, title, onClose, footer, maxHeight = '75%', dim = 'sheet', animation = 'slide', children }: Props) {
  const insets = useSafeAreaInsets();
  const bottomRoom = spacing.lg + insets.bottom;
  return (
    <Overlay visible={visible} animation={animation} dim={dim} label={title}>
      <KeyboardAvoidingView behavior="padding" style={styles.frame}>
        <View style={[styles.sheet, { maxHeight }, footer === undefined && { paddingBottom: bottomRoom }]}>
          {onClose ? (
            <OverlayHeader title={title} onClose={onClose} />
          ) : (
            <AppText heading={1} variant="title" style={styles.title}>
              {title}
            </AppText>
          )}
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          {footer !== undefined && <View style={[styles.footer, { paddingBottom: bottomRoom }]}>{footer}</View>}
        </View>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: BRAND.white,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10, padding: spacing.lg },
  footer: {
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
  },
});
