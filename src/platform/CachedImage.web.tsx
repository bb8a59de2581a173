// The browser caches images over HTTP itself: the platform image does, without expo-image's web code.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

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
      resizeMode={contentFit}
      accessible={accessible}
      accessibilityLabel={label}
      accessibilityRole={accessible ? 'image' : undefined}
      onError={onError}
    />
  );
}
