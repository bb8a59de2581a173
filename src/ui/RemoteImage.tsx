import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, type StyleProp, type ImageStyle } from 'react-native';

type Props = {
  uri: string;
  /** What the image shows, for screen readers. */
  label: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** When given, the image takes the tap itself (a card around it does not get it). */
  onPress?: () => void;
};

// react-native-web has no ARIA counterpart for "imagebutton" and drops it; a button it knows.
const TAPPABLE_IMAGE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

/** An image from the website, cached in memory and on disk. */
export const RemoteImage = memo(function RemoteImage({ uri, label, style, contentFit = 'cover', onPress }: Props) {
  const image = (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={150}
      accessible={!onPress}
      accessibilityLabel={label}
      accessibilityRole={onPress ? undefined : 'image'}
    />
  );
  if (!onPress) return image;
  return (
    <Pressable accessibilityRole={TAPPABLE_IMAGE_ROLE} accessibilityLabel={label} onPress={onPress}>
      {image}
    </Pressable>
  );
});
