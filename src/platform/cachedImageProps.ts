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
