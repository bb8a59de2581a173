import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { GalleryPost } from '../../api/catalogue';
import { APP_COPY, BRAND } from '../../config/appConfig';
import { byIdText, listKeys } from '../../lib/listKeys';
import { AppText } from '../../ui/AppText';
import { EmptyState } from '../../ui/EmptyState';
import { CardButton, PressableCard } from '../../ui/PressableCard';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, spacing } from '../../ui/theme';
import { SectionHeader } from '../../ui/SectionHeader';

const GALLERY_ROW_SIZE = 8;

export type OpenGallery = (posts: GalleryPost[], postId?: GalleryPost['id']) => void;

type Props = {
  posts: GalleryPost[];
  /** The last load succeeded: an empty list then means there are no posts. */
  loaded: boolean;
  onOpenGallery: OpenGallery;
  onPreviewImage: (url: string) => void;
};

/** The first gallery posts; "Open Gallery" and every card open the overlay with all of them. */
export function GalleryRow({ posts, loaded, onOpenGallery, onPreviewImage }: Props) {
  const shown = posts.slice(0, GALLERY_ROW_SIZE);
  const keys = listKeys(shown, byIdText);
  return (
    <View style={styles.section}>
      <SectionHeader title="Gallery Posts" action={{ label: 'Open Gallery', onPress: () => onOpenGallery(posts) }} />
      {loaded && posts.length === 0 && <EmptyState text={APP_COPY.galleryEmpty} />}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {shown.map((post, index) => (
          <GalleryCard
            key={keys[index]}
            post={post}
            posts={posts}
            onOpenGallery={onOpenGallery}
            onPreviewImage={onPreviewImage}
          />
        ))}
      </ScrollView>
    </View>
  );
}

type CardProps = Omit<Props, 'loaded'> & { post: GalleryPost };

// A screen narrower than two cards shows most of one, and the start of the next.
const CARD_WIDTH = 220;

/** A post's card: the image previews it, the rest opens the gallery; to screen readers two controls side by side. */
const GalleryCard = memo(function GalleryCard({ post, posts, onOpenGallery, onPreviewImage }: CardProps) {
  const { width } = useWindowDimensions();
  const { title, primaryImage: imageUrl } = post;
  const name = title || 'Gallery post';
  const open = () => onOpenGallery(posts, post.id);
  return (
    // Catches the taps around the controls; not a control of its own.
    <PressableCard holdsControls onPress={open} style={[styles.card, { width: Math.min(CARD_WIDTH, width * 0.75) }]}>
      {imageUrl !== '' && (
        <RemoteImage
          uri={imageUrl}
          label={`${name} image`}
          style={styles.image}
          initialsOf={name}
          onPress={() => onPreviewImage(imageUrl)}
        />
      )}
      <CardButton label={name} onPress={open}>
        <AppText numberOfLines={2} variant="strong">
          {title}
        </AppText>
      </CardButton>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.smPlus },
  row: { gap: spacing.md, paddingVertical: spacing.xs, paddingRight: spacing.xs },
  card: { gap: spacing.sm, padding: spacing.smPlus },
  image: { width: '100%', height: 140, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
});
