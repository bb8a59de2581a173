// The browser caches images over HTTP itself, and a plain <img> draws one: the platform Image of
// react-native-web (nested views, a hidden <img>, a background image, a layout listener and load
// state per picture) is the heaviest part of a long list's cards.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { CachedImageProps } from './cachedImageProps';

/** An image from the website, kept in memory and on disk so lists and overlays open without refetching. */
export function CachedImage({ uri, style, contentFit, label, accessible, onError }: CachedImageProps) {
  return unstable_createElement('img', {
    src: uri,
    // Its alternative text names it; an empty one leaves it out of the accessibility tree.
    alt: accessible ? label : '',
    'aria-hidden': accessible ? undefined : true,
    draggable: false,
    loading: 'lazy',
    decoding: 'async',
    onError,
    style: [styles.image, styles[contentFit], style],
  });
}

const styles = StyleSheet.create({
  // A view's own layout defaults, which an <img> lacks: it keeps its size in a row.
  image: { flexShrink: 0, flexBasis: 'auto', minWidth: 0, minHeight: 0 },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
