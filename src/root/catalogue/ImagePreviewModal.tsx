import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { Overlay } from '../../ui/Overlay';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = { visible: boolean; imageUrl: string; onClose: () => void };

/** One image fitted whole to the screen, above whatever opened it. */
export const ImagePreviewModal = memoOverlay(function ImagePreviewModal({ visible, imageUrl, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Overlay visible={visible} animation="fade" dim="preview" label="Image preview">
      <Pressable accessibilityRole="button" accessibilityLabel="Close image preview" onPress={onClose} style={styles.area}>
        {imageUrl !== '' && <RemoteImage uri={imageUrl} label="Image preview" style={styles.image} contentFit="contain" />}
      </Pressable>
      <View style={[styles.closeRow, { top: spacing.md + insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.closePill}>
          <AppText variant="strong">Close</AppText>
        </Pressable>
      </View>
    </Overlay>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  image: { width: '100%', height: '80%' },
  closeRow: { position: 'absolute', right: spacing.lg },
  closePill: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radius.pill, backgroundColor: BRAND.white },
});
