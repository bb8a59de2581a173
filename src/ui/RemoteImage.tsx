import { memo, useState } from 'react';
import { Platform, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Pressable } from '../platform/Pressable';
import { BRAND } from '../config/appConfig';
import { CachedImage } from '../platform/CachedImage';
import { AppText } from './AppText';
import { initials } from './initials';

type Props = {
  uri: string;
  /** What the image shows, for screen readers. */
  label: string;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** When given, the image takes the tap itself (a card around it does not get it). */
  onPress?: () => void;
  /** The name whose initials stand in for the picture when it cannot be loaded. */
  initialsOf?: string;
};

// react-native-web has no ARIA counterpart for "imagebutton" and drops it; a button it knows.
const TAPPABLE_IMAGE_ROLE = Platform.OS === 'web' ? 'button' : 'imagebutton';

/** An image from the website, cached in memory and on disk; one that fails to load leaves a neutral tile. */
export const RemoteImage = memo(function RemoteImage({
  uri,
  label,
  style,
  contentFit = 'cover',
  onPress,
  initialsOf = '',
}: Props) {
  const [failedUri, setFailedUri] = useState('');
  const named = { accessible: !onPress, accessibilityLabel: label };
  const image =
    failedUri === uri ? (
      <View style={[style, styles.placeholder]} {...named} accessibilityRole={onPress ? undefined : 'image'}>
        <AppText aria-hidden selectable={false} style={styles.initials}>
          {initials(initialsOf)}
        </AppText>
      </View>
    ) : (
      <CachedImage
        uri={uri}
        style={style}
        contentFit={contentFit}
        label={label}
        accessible={!onPress}
        onError={() => setFailedUri(uri)}
      />
    );
  if (!onPress) return image;
  return (
    <Pressable accessibilityRole={TAPPABLE_IMAGE_ROLE} accessibilityLabel={label} onPress={onPress}>
      {image}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: BRAND.blueSoft },
  initials: { fontSize: 28, fontWeight: '800', color: BRAND.blue },
});
