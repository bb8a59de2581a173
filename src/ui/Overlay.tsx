import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { webOnly } from '../platform/webProps';
import { KeyboardRoom } from './KeyboardRoom';
import { showOverlay } from './overlayStack';
import { overlayDim, type OverlayDim } from './theme';

type Props = {
  visible: boolean;
  animation: 'slide' | 'fade';
  /** A dimmed backdrop over what is beneath; without one the overlay covers the screen. */
  dim?: OverlayDim;
  /** What screen readers call the overlay: its title. */
  label: string;
  children: ReactNode;
};

// Overlays close only through their own buttons: Android's back and a tap on the backdrop do nothing.
const ignoreBack = () => undefined;

/**
 * The one place an overlay is put on screen; every sheet, dialog and full-screen overlay goes through
 * it. From its first frame it is a dialog holding keyboard focus and, while it is the topmost one, what
 * lies beneath is out of reach of screen readers and the keyboard; once asked to close it is out of reach itself.
 * Its window is not resized for the on-screen keyboard: what it holds stays above it in a `KeyboardRoom`.
 */
export function Overlay({ visible, animation, dim, label, children }: Props) {
  const content = useRef<View>(null);
  // Before the first frame is drawn, whatever made the overlay open.
  useLayoutEffect(() => (visible ? showOverlay(content.current) : undefined), [visible]);
  return (
    <Modal
      visible={visible}
      transparent={dim !== undefined}
      animationType={animation}
      onRequestClose={ignoreBack}
      // react-native-web marks its layer modal from the first frame but names it a dialog only once
      // the opening animation ends; until then it keeps the role given here.
      {...webOnly({ accessibilityRole: 'dialog', 'aria-label': label })}
    >
      <View ref={content} style={[styles.content, dim !== undefined && { backgroundColor: overlayDim[dim] }]}>
        <KeyboardRoom>{children}</KeyboardRoom>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
