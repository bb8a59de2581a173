import { useCallback, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasToken } from '../api/auth';
import type { Notification } from '../api/notifications';
import { useBootGate } from './hooks/useBootGate';
import { useCart } from './hooks/useCart';
import { useProductOverlay } from './hooks/useProductOverlay';
import { useSession } from './hooks/useSession';
import { useShopCache } from './hooks/useShopCache';
import { useTabGate } from './hooks/useTabGate';
import { useToast } from './hooks/useToast';
import { CartModal } from './overlays/CartModal';
import { GalleryModal } from './overlays/GalleryModal';
import { ImagePreviewModal } from './overlays/ImagePreviewModal';
import { useOverlays } from './overlays/overlayState';
import { ProductModal } from './overlays/ProductModal';
import { ScreenArea, type AccountProps, type CartProps, type CatalogueProps, type NotificationProps } from './ScreenArea';
import { BootScreen } from './shell/BootScreen';
import { ErrorBoundary } from './shell/ErrorBoundary';
import { TabShell } from './shell/TabShell';
import type { TabKey } from './tabs';

export default function App() {
  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <AppRoot />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

function AppRoot() {
  const [tab, setTab] = useState<TabKey>('home');
  const { toast, raiseToast } = useToast();
  const { session, busy, restoreSession, handleLogin, handleRegister, handleLogout } = useSession({
    raiseToast,
    switchTab: setTab,
  });
  const booting = useBootGate(restoreSession);
  const { requireLogin, handleTabPress } = useTabGate(session, setTab);
  const cart = useCart();
  const [overlays, overlay] = useOverlays();
  const product = useProductOverlay();
  const { shopCache, handleCacheUpdate } = useShopCache();
  // Loaded from the website once the notification feed lands; empty until then.
  const [notifications] = useState<Notification[]>([]);

  const handleOpenChat = useCallback(() => {
    if (!hasToken(session)) requireLogin();
  }, [session, requireLogin]);

  // The bell and "View all" open the notification feed, which is not built yet.
  const noop = useCallback(() => undefined, []);

  const account = useMemo<AccountProps>(
    () => ({ session, busy, onLogin: handleLogin, onRegister: handleRegister, onLogout: handleLogout }),
    [session, busy, handleLogin, handleRegister, handleLogout],
  );
  const cartProps = useMemo<CartProps>(
    () => ({ count: cart.count, onAddToCart: cart.handleAddToCart, onOpenCart: overlay.openCart, onCheckout: overlay.startCheckout }),
    [cart.count, cart.handleAddToCart, overlay],
  );
  const catalogue = useMemo<CatalogueProps>(
    () => ({
      onOpenProduct: product.handleOpenProduct,
      onPreviewImage: overlay.previewImage,
      onOpenGallery: overlay.openGallery,
      shopCache,
      onCacheUpdate: handleCacheUpdate,
    }),
    [product.handleOpenProduct, overlay, shopCache, handleCacheUpdate],
  );
  const notificationProps = useMemo<NotificationProps>(() => ({ list: notifications, onOpenNotifications: noop }), [notifications, noop]);

  if (booting) return <BootScreen />;

  return (
    <TabShell
      tab={tab}
      cartCount={cart.count}
      unreadCount={0}
      toast={toast}
      onTabPress={handleTabPress}
      onOpenCart={overlay.openCart}
      onOpenNotifications={noop}
      onOpenChat={handleOpenChat}
      overlays={
        <>
          <GalleryModal
            visible={overlays.gallery}
            items={overlays.galleryPosts}
            onClose={overlay.closeGallery}
            onPreviewImage={overlay.previewImage}
          />
          <CartModal
            visible={overlays.cart}
            items={cart.lines}
            onClose={overlay.closeCart}
            onClear={cart.clearCart}
            onCheckout={overlay.startCheckout}
          />
          <ProductModal
            visible={product.visible}
            product={product.product}
            loading={product.loading}
            onClose={product.closeProduct}
            onPreviewImage={overlay.previewImage}
            onAddToCart={cart.handleAddToCart}
          />
          <ImagePreviewModal visible={overlays.previewUrl !== ''} imageUrl={overlays.previewUrl} onClose={overlay.closePreview} />
        </>
      }
    >
      <ScreenArea tab={tab} account={account} cart={cartProps} catalogue={catalogue} notifications={notificationProps} />
    </TabShell>
  );
}
