import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';

import { BRAND } from '../config/appConfig';
import { AppText } from './AppText';
import { useBottomInset } from './KeyboardRoom';
import { Overlay } from './Overlay';
import { OverlayHeader } from './OverlayHeader';
import { OVERLAY_MAX_WIDTH, radius, spacing, type OverlayDim } from './theme';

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

/**
 * A card sliding up from the bottom over a dimmed backdrop; on a wide screen it keeps a readable width,
 * centred. Its body scrolls and, with the overlay's keyboard room, stays clear of the keyboard.
 */
export function Sheet({
  visible,
  title,
  onClose,
  footer,
  maxHeight = '75%',
  dim = 'sheet',
  animation = 'slide',
  children,
}: Props) {
  const bottomRoom = spacing.lg + useBottomInset();
  return (
    <Overlay visible={visible} animation={animation} dim={dim} label={title}>
      <View style={styles.frame}>
        <View
          testID="sheet"
          style={[styles.sheet, { maxHeight }, footer === undefined && { paddingBottom: bottomRoom }]}
        >
          {onClose ? (
            <OverlayHeader title={title} onClose={onClose} />
          ) : (
            <AppText heading={1} variant="title" style={styles.title}>
              {title}
            </AppText>
          )}
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer !== undefined && <View style={[styles.footer, { paddingBottom: bottomRoom }]}>{footer}</View>}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    maxWidth: OVERLAY_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: BRAND.white,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    overflow: 'hidden',
  },
  title: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  body: { flexGrow: 0 },
  bodyContent: { gap: spacing.smPlus, padding: spacing.lg },
  footer: {
    gap: spacing.smPlus,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: BRAND.border,
  },
});
