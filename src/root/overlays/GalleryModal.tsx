/*
 * Shows the gallery's posts as a full-screen list of cards and reports a tapped image's address to
 * the owner. The list calls renderPost for the cards near the visible part, and each card turns
 * its post's raw fields into text before showing them. Cards are memoised, so the saving depends
 * on the owner passing the same post objects and the same onPreviewImage from one render to the
 * next.
 */
import { memo, useCallback } from 'react';
import { FlatList, Modal, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GalleryPost } from '../../api/catalogue';
import { readText, readTexts } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { OverlayHeader } from '../../ui/OverlayHeader';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, shadow } from '../../ui/theme';

type Props = {
  visible: boolean;
  items: GalleryPost[];
  onClose: () => void;
  onPreviewImage: (url: string) => void;
};

/**
 * A post whose id reads as empty is keyed by its position, so the one at index 3 gets "index-3".
 * Such a key belongs to the place in the list and not to the post.
 */
const keyOfPost = (post: GalleryPost, index: number) => readText(post.id) || `index-${index}`;

// Only "Close" closes the overlay; the Android back button does nothing.
const ignoreRequestClose = () => undefined;

/** Every gallery post with all its images; virtualised so hundreds of posts open at once. */
export function GalleryModal({ visible, items, onClose, onPreviewImage }: Props) {
  // Keeps one function between renders; a new onPreviewImage makes a new one, and the cards then
  // redraw.
  const renderPost = useCallback<ListRenderItem<GalleryPost>>(
    ({ item }) => <GalleryPostCard post={item} onPreviewImage={onPreviewImage} />,
    [onPreviewImage],
  );
  // A window size of 5 keeps about five screen heights mounted: the visible one and two on either
  // side. Raising these numbers means more mounted images at once.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreRequestClose}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
        <OverlayHeader title="Gallery" onClose={onClose} />
        <FlatList
          data={items}
          keyExtractor={keyOfPost}
          renderItem={renderPost}
          initialNumToRender={3}
          maxToRenderPerBatch={4}
          windowSize={5}
          contentContainerStyle={styles.list}
        />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Props are compared by reference, so a post changed in place would not redraw its card.
 */
const GalleryPostCard = memo(function GalleryPostCard({ post, onPreviewImage }: { post: GalleryPost; onPreviewImage: (url: string) => void }) {
  const title = readText(post.title);
  const description = readText(post.description);
  // Only the post's image list shows here, never its primary image on its own.
  const images = readTexts(post.image_urls);
  // The index is part of each image key because a post may list the same address twice. An empty
  // title changes the first image's label to "Gallery post image 1", while the title line itself
  // stays empty.
  return (
    <View style={styles.card}>
      {images.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.images}>
          {images.map((url, index) => (
            <RemoteImage
              key={`${index}-${url}`}
              uri={url}
              label={`${title || 'Gallery post'} image ${index + 1}`}
              style={styles.image}
              onPress={() => onPreviewImage(url)}
            />
          ))}
        </ScrollView>
      )}
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.description}>{description || 'Project post from the live website gallery.'}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND.blueSoft },
  list: { gap: 16, padding: 16 },
  card: { gap: 10, padding: 14, borderRadius: radius.large, backgroundColor: BRAND.white, ...shadow },
  images: { gap: 12 },
  image: { width: 230, height: 210, borderRadius: radius.medium, backgroundColor: BRAND.blueSoft },
  title: { fontSize: 18, fontWeight: '800', color: BRAND.text },
  description: { fontSize: 14, lineHeight: 20, color: BRAND.muted },
});
