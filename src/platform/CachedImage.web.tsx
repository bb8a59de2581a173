// The browser caches images over HTTP itself: the platform image does, without expo-image's web code.
import { Image } from 'react-native';

import type { CachedImageProps } from './cachedImageProps';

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
