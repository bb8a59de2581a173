import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type CachedImageProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** What the image shows; empty leaves it out of the accessibility tree (the control around it is named). */
  label: string;
  accessible: boolean;
  onError: () => void;
};

/** An image from the website, kept in memory and on disk so lists and overlays open without refetching. */
export function CachedImage({ uri, style, contentFit, label, accessible, onError }: CachedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessible={accessible}
      accessibilityLabel={label}
      accessibilityRole={accessible ? 'image' : undefined}
      onError={onError}
    />
  );
}
