// The phone's own view.
import { View, type ViewStyle } from 'react-native';

/** A box that only lays out what it holds, as the platform draws it. */
export const PlainView = View;

/**
 * For a view that holds nothing positioned (no badge laid over it, nothing absolute inside): in the
 * browser it is then painted and hit-tested as part of its parent rather than as a layer of its own.
 * Nothing on the phone.
 */
export const withoutOwnLayer: ViewStyle | undefined = undefined;
