import { memo } from 'react';
import { Platform, Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '../platform/CachedImage';

type Props = {
  uri: string;
  /** What the image shows, for screen readers. */
  label: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** When given, the image takes the tap itself (a card around it does not get it). */
  onPress?: () => void;
};

// react-native-web has no ARIA counterpart for "imagebutton" and drops it; a button it knows.
const TAPPABLE_IMAGE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

/** An image from the website; with `onPress` it is a button of its own. */
export const RemoteImage = memo(function RemoteImage({ uri, label, style, contentFit = 'cover', onPress }: Props) {
  const image = <CachedImage uri={uri} style={style} contentFit={contentFit} label={label} accessible={!onPress} />;
  if (!onPress) return image;
  return (
    <Pressable accessibilityRole={TAPPABLE_IMAGE_ROLE} accessibilityLabel={label} onPress={onPress}>
      {image}
    </Pressable>
  );
});
