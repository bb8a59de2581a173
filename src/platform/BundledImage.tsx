import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  /** A picture that ships with the app: what `require('…png')` gives. */
  source: number;
  style: StyleProp<ImageStyle>;
  /** What it shows, for screen readers; without one it is left out of the accessibility tree. */
  label?: string;
};

/** A picture from the app's own files. */
export function BundledImage({ source, style, label }: Props) {
  return label ? (
    <Image source={source} style={style} accessibilityLabel={label} />
  ) : (
    <Image source={source} style={style} accessible={false} aria-hidden />
  );
}
