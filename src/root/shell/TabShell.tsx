import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '../../config/appConfig';
import { useKeyboardShown } from '../../lib/useKeyboardShown';
import type { Readable } from '../../lib/valueStore';
import { KeyboardRoom } from '../../ui/KeyboardRoom';
import { clearanceFor, TabBarClearanceProvider } from '../../ui/tabBarClearance';
import { TAB_BAR_CLEARANCE } from '../../ui/theme';
import { useBackToHome } from './useBackToHome';
import type { Toast } from './useToast';
import type { TabKey } from '../tabs';
import { LiveChatButton } from './LiveChatButton';
import { TabBar } from './TabBar';
import { ToastView } from './ToastView';
import { TopBar } from './TopBar';

// One element for the shell's life: a new cart count or toast leaves the status bar alone.
const statusBar = <StatusBar style="dark" />;

type Props = {
  tab: TabKey;
  cartCount: Readable<number>;
  unreadCount: Readable<number>;
  toast: Toast;
  onTabPress: (key: TabKey) => void;
  onOpenCart: () => void;
  onOpenNotifications: () => void;
  onOpenChat: () => void;
  /** The current tab's screen. */
  children: ReactNode;
  /** Overlays owned by App, drawn above everything else. */
  overlays?: ReactNode;
};

/**
 * The frame around the tab screens; edge to edge, so it keeps clear of the system bars itself, and of
 * the keyboard with a keyboard room: while the keyboard is up the whole shell fits above it.
 */
export function TabShell({
  tab,
  cartCount,
  unreadCount,
  toast,
  onTabPress,
  onOpenCart,
  onOpenNotifications,
  onOpenChat,
  children,
  overlays,
}: Props) {
  const insets = useSafeAreaInsets();
  const goHome = useCallback(() => onTabPress('home'), [onTabPress]);
  useBackToHome(tab, goHome);
  // The tab bar and "Live Chat" would ride on top of the keyboard: they step aside while it is up.
  const keyboardShown = useKeyboardShown();
  // The screens' end room follows what floats over them; while they step aside it keeps its last size.
  const [clearance, setClearance] = useState(TAB_BAR_CLEARANCE);
  const measureFloating = useCallback(
    (event: LayoutChangeEvent) => setClearance(clearanceFor(event.nativeEvent.layout.height)),
    [],
  );
  return (
    <KeyboardRoom
      style={[styles.root, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {statusBar}
      <TopBar
        // Only Home's top bar shows the cart: elsewhere nothing follows its count.
        showCart={tab === 'home'}
        cartCount={cartCount}
        unreadCount={unreadCount}
        onOpenCart={onOpenCart}
        onOpenNotifications={onOpenNotifications}
      />
      <View style={styles.screenArea}>
        <TabBarClearanceProvider value={clearance}>{children}</TabBarClearanceProvider>
        <ToastView toast={toast} />
        {!keyboardShown && (
          <View testID="floating-controls" pointerEvents="box-none" style={styles.floating} onLayout={measureFloating}>
            <LiveChatButton onPress={onOpenChat} />
            <TabBar current={tab} onTabPress={onTabPress} bottomInset={insets.bottom} />
          </View>
        )}
      </View>
      {overlays}
    </KeyboardRoom>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: BRAND.white },
  screenArea: { flex: 1, backgroundColor: BRAND.blueSoft },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
