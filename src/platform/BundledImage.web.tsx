// A plain <img>, as for the website's pictures: react-native-web's Image is then left out of the
// browser build altogether.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { unstable_createElement } from 'react-native-web';

type Props = {
  /** A production export gives the picture's address itself; the development server, its number in the registry. */
  source: number | { uri: string };
  style: StyleProp<ImageStyle>;
  label?: string;
};

/** Where the web build serves a bundled picture (each ships at one scale). */
function addressOf(source: Props['source']): string {
  if (typeof source === 'object') return source.uri;
  const asset = getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/** A picture from the app's own files. */
export function BundledImage({ source, style, label }: Props) {
  return unstable_createElement('img', {
    src: addressOf(source),
    alt: label ?? '',
    'aria-hidden': label ? undefined : true,
    draggable: false,
    style: [styles.image, style],
  });
}

const styles = StyleSheet.create({
  image: { flexShrink: 0, flexBasis: 'auto', minWidth: 0, minHeight: 0, objectFit: 'cover' },
});
