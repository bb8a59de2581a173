// react-native-web positions every view (relative, z-index 0), and the browser keeps a layer for each
// positioned box, which it paints and hit-tests apart: thousands of them in a long list.
import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * For a view that holds nothing positioned (no badge laid over it, nothing absolute inside): in the
 * browser it is then painted and hit-tested as part of its parent rather than as a layer of its own.
 * Nothing on the phone.
 */
export const withoutOwnLayer: ViewStyle | undefined = StyleSheet.create({ flat: { position: 'static' } }).flat;
