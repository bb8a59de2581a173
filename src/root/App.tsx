import { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hasToken } from '../api/auth';
import type { ShopCache } from '../api/catalogue';
import type { Notification } from '../api/notifications';
import { useBootGate } from './hooks/useBootGate';
import { useCart } from './hooks/useCart';
import { useFlag } from './hooks/useFlag';
import { useGallery } from './hooks/useGallery';
import { useImagePreview } from './hooks/useImagePreview';
import { useProductOverlay } from './hooks/useProductOverlay';
import { useSession } from './hooks/useSession';
import { useTabGate } from './hooks/useTabGate';
import { useToast } from './hooks/useToast';
import { CartModal } from './overlays/CartModal';
import { GalleryModal } from './overlays/GalleryModal';
import { ImagePreviewModal } from './overlays/ImagePreviewModal';
import { ProductModal } from './overlays/ProductModal';
import { ScreenArea } from './ScreenArea';
import { BootScreen } from './shell/BootScreen';
import { TabShell } from './shell/TabShell';
import type { TabKey } from './tabs';

export default function App() {
  return (
    <SafeAreaProvider>
      <AppRoot />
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
  const [cartShown, openCart, closeCart] = useFlag();
  // The checkout overlay's flag; the overlay itself is drawn by the checkout once it exists.
  const [, openCheckoutOverlay] = useFlag();
  const product = useProductOverlay();
  const { previewUrl, handlePreviewImage, closePreview } = useImagePreview();
  const gallery = useGallery();
  const [shopCache, setShopCache] = useState<ShopCache | null>(null);
  // Loaded from the website once the notification feed lands; empty until then.
  const [notifications] = useState<Notification[]>([]);

  const handleCheckout = useCallback(() => {
    closeCart();
    openCheckoutOverlay();
  }, [closeCart, openCheckoutOverlay]);

  const handleOpenChat = useCallback(() => {
    if (!hasToken(session)) requireLogin();
  }, [session, requireLogin]);

  // The bell and "View all" open the notification feed, which is not built yet.
  const noop = useCallback(() => undefined, []);

  if (booting) return <BootScreen />;

  return (
    <TabShell
      tab={tab}
      cartCount={cart.count}
      unreadCount={0}
      toast={toast}
      onTabPress={handleTabPress}
      onOpenCart={openCart}
      onOpenNotifications={noop}
      onOpenChat={handleOpenChat}
      overlays={
        <>
          <GalleryModal visible={gallery.visible} items={gallery.posts} onClose={gallery.closeGallery} onPreviewImage={handlePreviewImage} />
          <CartModal visible={cartShown} items={cart.lines} onClose={closeCart} onClear={cart.clearCart} onCheckout={handleCheckout} />
          <ProductModal
            visible={product.visible}
            product={product.product}
            loading={product.loading}
            onClose={product.closeProduct}
            onPreviewImage={handlePreviewImage}
            onAddToCart={cart.handleAddToCart}
          />
          <ImagePreviewModal visible={previewUrl !== ''} imageUrl={previewUrl} onClose={closePreview} />
        </>
      }
    >
      <ScreenArea
        tab={tab}
        session={session}
        busy={busy}
        onLogin={handleLogin}
        onRegister={handleRegister}
        onLogout={handleLogout}
        notifications={notifications}
        cartCount={cart.count}
        shopCache={shopCache}
        onCacheUpdate={setShopCache}
        onAddToCart={cart.handleAddToCart}
        onOpenProduct={product.handleOpenProduct}
        onPreviewImage={handlePreviewImage}
        onOpenGallery={gallery.openGallery}
        onOpenCart={openCart}
        onCheckout={handleCheckout}
        onOpenNotifications={noop}
      />
    </TabShell>
  );
}
