import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND } from '../config/appConfig';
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

/** A page that slides in over the whole app, titled, with "Close" at the top right as its only way out. */
export function FullScreenOverlay({ visible, title, onClose, background = BRAND.white, children }: Props) {
  return (
    <Overlay visible={visible} animation="slide" label={title}>
      <SafeAreaView style={[styles.screen, { backgroundColor: background }]} edges={['top', 'bottom', 'left', 'right']}>
        <OverlayHeader title={title} onClose={onClose} />
        {children}
      </SafeAreaView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
