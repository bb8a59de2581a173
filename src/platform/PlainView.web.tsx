// react-native-web's View sets up layout, responder, locale and ref hooks for every box, and makes each
// a layer of the page of its own (positioned, z-index 0) that the browser paints and hit-tests apart at
// every frame of a scroll: thousands of them in a long list. A box that only lays out what it holds is
// drawn as the same element without them.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { VIEW_LOOK } from './viewLook';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A box that only lays out what it holds, as the platform draws it. */
export function PlainView({ style, children }: Props) {
  return unstable_createElement('div', { style: [styles.view, style], children });
}

// react-native-web's own View look, but painted with its parent's layer.
const viewLook = { ...VIEW_LOOK, position: 'static' } as const;

const styles = StyleSheet.create({
  view: viewLook,
  flat: { position: 'static' },
});

/**
 * For a view that holds nothing positioned (no badge laid over it, nothing absolute inside): in the
 * browser it is then painted and hit-tested as part of its parent rather than as a layer of its own.
 * Nothing on the phone.
 */
export const withoutOwnLayer: ViewStyle | undefined = styles.flat;
