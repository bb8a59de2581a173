import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../config/appConfig';
import { useBottomInset } from './KeyboardRoom';
import { Overlay } from './Overlay';
import { OverlayHeader } from './OverlayHeader';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The page colour under the content. */
  background?: string;
  children: ReactNode;
};

/**
 * A page that slides in over the whole app, titled, with "Close" at the top right as its only way out.
 * It keeps clear of the system bars, and of the keyboard through the overlay's keyboard room.
 */
export function FullScreenOverlay({ visible, title, onClose, background = BRAND.white, children }: Props) {
  const { top, left, right } = useSafeAreaInsets();
  const bottom = useBottomInset();
  return (
    <Overlay visible={visible} animation="slide" label={title}>
      <View
        style={[
          styles.screen,
          {
            backgroundColor: background,
            paddingTop: top,
            paddingLeft: left,
            paddingRight: right,
            paddingBottom: bottom,
          },
        ]}
      >
        <OverlayHeader title={title} onClose={onClose} />
        {children}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
