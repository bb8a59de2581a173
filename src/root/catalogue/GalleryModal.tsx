/*
 * Draws the project gallery as a full-screen overlay around a virtualised list, with one card for
 * each post. The posts arrive already read, and the modal keeps no state: a tap on an image passes
 * its URL up through `onPreviewImage`, and closing goes up through `onClose`. The row renderer is
 * kept between draws and the card is memoised, so a card can skip a redraw while its post object
 * and the callback stay the same.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { GalleryPost } from '../../api/catalogue';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { byIdText, useListKeyExtractor } from '../../lib/listKeys';
import { RowList } from '../../platform/RowList';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { FullScreenOverlay } from '../../ui/FullScreenOverlay';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, shadow, spacing } from '../../ui/theme';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = {
  visible: boolean;
  items: GalleryPost[];
  onClose: () => void;
  onPreviewImage: (url: string) => void;
};

/** Every gallery post with all its images; virtualised so hundreds of posts open at once. */
export const GalleryModal = memoOverlay(function GalleryModal({ visible, items, onClose, onPreviewImage }: Props) {
  const keyOfPost = useListKeyExtractor(items, byIdText);
  // Depends on `onPreviewImage`, so a holder that passes a new function on each draw undoes the
  // saving for all the cards on screen.
  const renderPost = useCallback<ListRenderItem<GalleryPost>>(
    ({ item }) => <GalleryPostCard post={item} onPreviewImage={onPreviewImage} />,
    [onPreviewImage],
  );
  // The list settings bound the work of opening: three cards at first, then up to four in a batch,
  // within a window of five screen heights, the visible one and two on either side.
  return (
    <FullScreenOverlay visible={visible} title="Gallery" onClose={onClose} background={BRAND.blueSoft}>
      <RowList
        data={items}
        keyExtractor={keyOfPost}
        renderItem={renderPost}
        initialNumToRender={3}
        maxToRenderPerBatch={4}
        windowSize={5}
        ListEmptyComponent={<EmptyState text={APP_COPY.galleryEmpty} />}
        contentContainerStyle={styles.list}
      />
    </FullScreenOverlay>
  );
});

/**
 * The sideways row inside a card is a plain `ScrollView`, which draws all its images at once, so
 * only the outer list limits how many are mounted.
 */
const GalleryPostCard = memo(function GalleryPostCard({
  post,
  onPreviewImage,
}: {
  post: GalleryPost;
  onPreviewImage: (url: string) => void;
}) {
  // Keys join position and URL, so a URL listed twice in one post still gives two keys. Labels
  // count from 1, and an empty title reads as 'Gallery post image 1'.
  const { title, description, images } = post;
  // Only the post's image list shows here, never its primary image on its own.
  return (
    <View style={styles.card}>
      {images.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.images}>
          {images.map((url, index) => (
            <RemoteImage
              key={`${index}-${url}`}
              uri={url}
              label={`${title || 'Gallery post'} image ${index + 1}`}
              initialsOf={title}
              style={styles.image}
              onPress={() => onPreviewImage(url)}
            />
          ))}
        </ScrollView>
      )}
      <AppText variant="title" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="muted">{description || 'Project post from the live website gallery.'}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: spacing.lg, padding: spacing.lg },
  card: {
    gap: spacing.smPlus,
    padding: spacing.mdPlus,
    borderRadius: radius.large,
    backgroundColor: BRAND.white,
    ...shadow,
  },
  images: { gap: spacing.md },
  image: { width: 230, height: 210, borderRadius: radius.medium, backgroundColor: BRAND.blueSoft },
  title: { fontSize: 18 },
});
