/*
 * Joins the app's state to what is drawn. AppRoot runs the hooks for session, cart, overlays, chat
 * and notifications, hands the callbacks of earlier ones to later ones, and shows the boot screen
 * until the boot gate opens. After that it draws the tab shell, with the current screen inside and
 * the overlays on top. The order of the hooks matters: the tab gate needs the session, chat needs
 * the gate's sign-in prompt, and both the feed and push taps need the chat opener.
 */
import { useCallback, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Notification } from '../api/notifications';
import { reusingEqual } from '../lib/reuseEqual';
import { sameAnnouncement } from '../screens/home/promotions';
import { MoreContrastProvider } from '../ui/contrast';

import { CartSheet, useCart } from './cart';
import { GalleryModal, ImagePreviewModal, ProductModal, useProductOverlay, useShopCache } from './catalogue';
import { ChatModal, useChat } from './chat';
import { CheckoutOverlay } from './checkout';
import {
  consentDialog,
  NotificationsOverlay,
  useDeviceId,
  useHeartbeat,
  useNotificationConsent,
  useNotificationFeed,
  usePushRegistration,
  usePushTaps,
} from './notifications';
import { useOverlays } from './overlays/overlayState';
import { usePrefetchLaterCode } from './overlays/usePrefetchLaterCode';
import type {
  AccountProps,
  CartProps,
  CatalogueProps,
  NotificationProps,
  ScreenArea as ScreenAreaComponent,
} from './ScreenArea';
import { useBootGate, useSession } from './session';
import { BootScreen } from './shell/BootScreen';
import { ErrorBoundary } from './shell/ErrorBoundary';
import type { TabShell as TabShellComponent } from './shell/TabShell';
import { useTabGate } from './shell/useTabGate';
import { useToast } from './shell/useToast';
import type { TabKey } from './tabs';

/**
 * Being outside the component, it keeps one identity and need not be a dependency of the memo that
 * uses it.
 */
const keyOfNotification = (notification: Notification) => notification.key;

/* eslint-disable @typescript-eslint/no-require-imports -- a require keeps their evaluation until they are drawn */
/**
 * The tab shell, the Home screen in it and the consent dialog over it, whose code (and style sheets)
 * is evaluated when the boot screen gives way to them rather than before the boot screen's first paint.
 */
const shellParts = () => ({
  TabShell: (require('./shell/TabShell') as { TabShell: typeof TabShellComponent }).TabShell,
  ScreenArea: (require('./ScreenArea') as { ScreenArea: typeof ScreenAreaComponent }).ScreenArea,
  ConsentDialog: consentDialog(),
});
/* eslint-enable @typescript-eslint/no-require-imports */

export default function App() {
  // The boundary sits inside the providers, so what it draws after an error can still use the safe
  // area and contrast settings.
  return (
    <SafeAreaProvider>
      <MoreContrastProvider>
        <ErrorBoundary>
          <AppRoot />
        </ErrorBoundary>
      </MoreContrastProvider>
    </SafeAreaProvider>
  );
}

/**
 * Separate from App because an error boundary catches only what is thrown beneath it; an error in
 * one of these hooks would escape if they ran in App itself.
 */
function AppRoot() {
  // ScreenArea drops a screen when the tab changes, so whatever must outlive a switch, such as the
  // cart or the Shop's cache, is held at this level.
  const [tab, setTab] = useState<TabKey>('home');
  const { toast, raiseToast } = useToast();
  // The session gets the plain setter, since the gated handleTabPress is itself built from the
  // session and does not exist yet.
  const { session, busy, restoreSession, handleLogin, handleRegister, handleLogout } = useSession({
    raiseToast,
    switchTab: setTab,
  });
  // Stays true until both the minimum wait is over and the restore has settled: an answer after 1
  // s still ends the boot at 4 s, one after 6 s ends it at 6 s.
  const booting = useBootGate(restoreSession);
  usePrefetchLaterCode(booting);
  // Only presses on the tab bar go through handleTabPress; code that calls setTab directly skips
  // the gate.
  const { requireLogin, handleTabPress } = useTabGate(session, setTab);
  const cart = useCart();
  const [overlays, overlay] = useOverlays();
  // The overlay state decides whether the product overlay is visible, while this hook supplies the
  // product and its loading flag; opening a tile has to set both.
  const product = useProductOverlay(overlay.openProduct);
  const { shopCache, handleCacheUpdate } = useShopCache();

  const { chatUrl, handleOpenChat } = useChat({ session, requireLogin, openChat: overlay.openChat });
  // The success dialog's ways out; "View Orders" skips the tab bar's sign-in gate, so a guest lands on the sign-in card.
  const handleContinueShopping = useCallback(() => {
    overlay.closeCheckout();
    setTab('shop');
  }, [overlay]);
  const handleViewOrders = useCallback(() => {
    overlay.closeCheckout();
    setTab('orders');
  }, [overlay]);

  const feed = useNotificationFeed(session, { switchTab: setTab, openChat: handleOpenChat });
  usePushTaps(booting, { switchTab: setTab, openChat: handleOpenChat });
  const getDeviceId = useDeviceId();
  useHeartbeat(booting, session, getDeviceId);
  // The hook asks for the dialog through the overlay state, the dialog's answer comes back through
  // handleNotificationConsent, and the resulting consent feeds the push registration below.
  const { consent, handleNotificationConsent } = useNotificationConsent(booting, {
    openDialog: overlay.requestConsent,
    closeDialog: overlay.closeConsent,
  });
  usePushRegistration(consent, session, getDeviceId);

  // ScreenArea is memoised, so its props are grouped into objects that change only with their
  // listed values. A new toast, for instance, renders AppRoot again but need not render the
  // current screen again.
  const account = useMemo<AccountProps>(
    () => ({
      session,
      busy,
      onLogin: handleLogin,
      onRegister: handleRegister,
      onLogout: handleLogout,
      onRequireLogin: requireLogin,
    }),
    [session, busy, handleLogin, handleRegister, handleLogout, requireLogin],
  );
  const cartProps = useMemo<CartProps>(
    () => ({
      count: cart.count,
      onAddToCart: cart.handleAddToCart,
      onOpenCart: overlay.openCart,
      onCheckout: overlay.startCheckout,
    }),
    [cart, overlay],
  );
  // Depends on the handler rather than on the whole product object, whose loading flag changes
  // while an overlay loads.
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
  // Home gets this derived list, while the notifications overlay reads feed.notifications directly
  // and so sees read marks. Without the memo each render would make a new readable and defeat the
  // memoised screen.
  const announcements = useMemo(
    () => reusingEqual(feed.notifications, keyOfNotification, sameAnnouncement),
    [feed.notifications],
  );
  const notificationProps = useMemo<NotificationProps>(
    () => ({ list: announcements, onOpenNotifications: overlay.openNotifications }),
    [announcements, overlay],
  );

  // Must stay below every hook, because React needs the same hooks on each render; they therefore
  // run during the boot too, and those that have to wait are given booting.
  if (booting) return <BootScreen />;
  // Later renders get the same modules from require's cache, so TabShell and ScreenArea keep their
  // identity and are not mounted afresh.
  const { TabShell, ScreenArea, ConsentDialog } = shellParts();

  // The image preview is the last overlay because the gallery, product and notification overlays
  // can all open it, and later siblings are drawn above earlier ones.
  return (
    <TabShell
      tab={tab}
      cartCount={cart.count}
      unreadCount={feed.unreadCount}
      toast={toast}
      onTabPress={handleTabPress}
      onOpenCart={overlay.openCart}
      onOpenNotifications={overlay.openNotifications}
      onOpenChat={handleOpenChat}
      overlays={
        <>
          <GalleryModal
            visible={overlays.gallery}
            items={overlays.galleryPosts}
            onClose={overlay.closeGallery}
            onPreviewImage={overlay.previewImage}
          />
          <CartSheet
            visible={overlays.cart}
            cart={cart}
            onClose={overlay.closeCart}
            onClear={cart.clearCart}
            onCheckout={overlay.startCheckout}
          />
          <ProductModal
            visible={overlays.product}
            product={product.product}
            loading={product.loading}
            onClose={overlay.closeProduct}
            onPreviewImage={overlay.previewImage}
            onAddToCart={cart.handleAddToCart}
          />
          <CheckoutOverlay
            visible={overlays.checkout}
            cart={cart}
            session={session}
            onClose={overlay.closeCheckout}
            onClearCart={cart.clearCart}
            onRequireLogin={requireLogin}
            onContinueShopping={handleContinueShopping}
            onViewOrders={handleViewOrders}
          />
          <NotificationsOverlay
            visible={overlays.notifications}
            list={feed.notifications}
            onClose={overlay.closeNotifications}
            onOpenImage={overlay.previewImage}
            onMarkRead={feed.handleOpenNotification}
          />
          <ChatModal visible={overlays.chat} onClose={overlay.closeChat} chatUrl={chatUrl} />
          <ConsentDialog visible={overlays.consent} onAnswer={handleNotificationConsent} />
          <ImagePreviewModal
            visible={overlays.previewUrl !== ''}
            imageUrl={overlays.previewUrl}
            onClose={overlay.closePreview}
          />
        </>
      }
    >
      <ScreenArea
        tab={tab}
        account={account}
        cart={cartProps}
        catalogue={catalogue}
        notifications={notificationProps}
      />
    </TabShell>
  );
}
