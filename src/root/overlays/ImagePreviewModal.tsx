/*
 * Draws a single image over a dark backdrop and calls onClose when either the image area or the
 * pill is pressed. The owner decides both visibility and address, so nothing closes until it
 * passes new props.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';

/**
 * The address may be empty while the modal is visible; then the backdrop and both ways to close
 * remain, without an image.
 */
type Props = { visible: boolean; imageUrl: string; onClose: () => void };

/** One image fitted whole to the screen, above whatever opened it. */
export function ImagePreviewModal({ visible, imageUrl, onClose }: Props) {
  // The backdrop runs to the screen edges, so only the pill is moved clear of the status bar: an
  // inset of 47 puts it at 59.
  const insets = useSafeAreaInsets();
  // The Android back button leaves the preview open, since its handler does nothing.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close image preview" onPress={onClose} style={styles.area}>
          {imageUrl !== '' && <RemoteImage uri={imageUrl} label="Image preview" style={styles.image} contentFit="contain" />}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.closePill, { top: 12 + insets.top }]}
        >
          <AppText style={styles.closeLabel}>Close</AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(4, 12, 26, 0.95)' },
  area: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: '80%' },
  closePill: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: BRAND.white,
  },
  closeLabel: { color: BRAND.text, fontWeight: '800' },
});
