import { Image } from 'expo-image';

import type { CachedImageProps } from './cachedImageProps';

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
