import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { GalleryPost } from '../../api/catalogue';
import { readText } from '../../api/records';
import { BRAND } from '../../config/appConfig';
import { AppText } from '../../ui/AppText';
import { RemoteImage } from '../../ui/RemoteImage';
import { radius, shadow } from '../../ui/theme';
import { SectionHeader } from '../../ui/SectionHeader';

const GALLERY_ROW_SIZE = 8;

export type OpenGallery = (posts: GalleryPost[], postId?: GalleryPost['id']) => void;

type Props = {
  posts: GalleryPost[];
  onOpenGallery: OpenGallery;
  onPreviewImage: (url: string) => void;
};

/** The first gallery posts; "Open Gallery" and every card open the overlay with all of them. */
export function GalleryRow({ posts, onOpenGallery, onPreviewImage }: Props) {
  return (
    <View style={styles.section}>
      <SectionHeader title="Gallery Posts" action={{ label: 'Open Gallery', onPress: () => onOpenGallery(posts) }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {posts.slice(0, GALLERY_ROW_SIZE).map((post, index) => (
          <GalleryCard
            key={`${index}-${readText(post.id)}`}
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

type CardProps = Props & { post: GalleryPost };

const GalleryCard = memo(function GalleryCard({ post, posts, onOpenGallery, onPreviewImage }: CardProps) {
  const title = readText(post.title);
  const imageUrl = readText(post.primary_image_url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title || 'Gallery post'}
      onPress={() => onOpenGallery(posts, post.id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {imageUrl !== '' && (
        <RemoteImage uri={imageUrl} label={`${title || 'Gallery post'} image`} style={styles.image} onPress={() => onPreviewImage(imageUrl)} />
      )}
      <AppText numberOfLines={2} variant="strong">
        {title}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  section: { gap: 10 },
  row: { gap: 12, paddingVertical: 4, paddingRight: 4 },
  card: { width: 220, gap: 8, padding: 10, borderRadius: radius.medium, backgroundColor: BRAND.white, ...shadow },
  pressed: { opacity: 0.9 },
  image: { width: '100%', height: 140, borderRadius: radius.small, backgroundColor: BRAND.blueSoft },
});
