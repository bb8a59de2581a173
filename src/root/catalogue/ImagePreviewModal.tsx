/*
 * Shows one image over a dimmed screen. A tap on the image area or on the Close pill calls the
 * same `onClose`, and the holder decides when `visible` turns false.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable } from '../../platform/Pressable';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Overlay } from '../../ui/Overlay';
import { RemoteImage } from '../../ui/RemoteImage';
import { memoOverlay } from '../../ui/memoOverlay';
import { MIN_TOUCH, radius, spacing } from '../../ui/theme';

/**
 * An empty `imageUrl` means there is no image to draw; the overlay can still be closed both ways.
 */
type Props = { visible: boolean; imageUrl: string; onClose: () => void };

/** One image fitted whole to the screen, above whatever opened it. */
export const ImagePreviewModal = memoOverlay(function ImagePreviewModal({ visible, imageUrl, onClose }: Props) {
  // The close row is placed absolutely, so it has to add the top inset itself: with an inset of 40
  // it stands 40 plus `spacing.xs` from the top, below the status bar. It comes after the image
  // area and so lies above it and takes its own taps.
  const insets = useSafeAreaInsets();
  return (
    <Overlay visible={visible} animation="fade" dim="preview" label="Image preview">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close image preview"
        onPress={onClose}
        style={styles.area}
      >
        {imageUrl !== '' && (
          <RemoteImage uri={imageUrl} label="Image preview" style={styles.image} contentFit="contain" />
        )}
      </Pressable>
      <View style={[styles.closeRow, { top: spacing.xs + insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.closeTouch}>
          <View style={styles.closePill}>
            <AppText variant="strong">Close</AppText>
          </View>
        </Pressable>
      </View>
    </Overlay>
  );
});

/**
 * `area` fills the overlay, so a tap beside the image closes it too.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: '80%' },
  closeRow: { position: 'absolute', right: spacing.lg },
  // A thumb's touch area around the pill; the row stands that much higher to keep the pill in place.
  closeTouch: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center' },
  closePill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: BRAND.white,
  },
});
