import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { overlayDim, type OverlayDim } from './theme';

type Props = {
  visible: boolean;
  animation: 'slide' | 'fade';
  /** A dimmed backdrop over what is beneath; without one the overlay covers the screen. */
  dim?: OverlayDim;
  children: ReactNode;
};

// Overlays close only through their own buttons: Android's back and a tap on the backdrop do nothing.
const ignoreBack = () => undefined;

/** The one place an overlay is put on screen; every sheet, dialog and full-screen overlay goes through it. */
export function Overlay({ visible, animation, dim, children }: Props) {
  return (
    <Modal visible={visible} transparent={dim !== undefined} animationType={animation} onRequestClose={ignoreBack}>
      {dim === undefined ? children : <View style={[styles.backdrop, { backgroundColor: overlayDim[dim] }]}>{children}</View>}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
});
