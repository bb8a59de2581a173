import { memo } from 'react';

import type { LoginForm, RegisterForm, Session } from '../api/auth';
import type { Product } from '../api/catalogue';
import type { Notification } from '../api/notifications';
import { useReadable, type Readable } from '../lib/valueStore';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { OpenGallery } from '../screens/home/GalleryRow';
import type { ShopCache } from '../screens/shop/useShopLoad';
import { LoginScreen, OrdersScreen, ServiceAgentsScreen, ShopScreen, SupportScreen } from './laterScreens';
import type { TabKey } from './tabs';

/** The Session, the account operations and the sign-in prompt of the signed-in tabs. */
export type AccountProps = {
  session: Session | null;
  busy: boolean;
  onLogin: (form: LoginForm) => Promise<void>;
  onRegister: (form: RegisterForm) => Promise<void>;
  onLogout: () => void;
  onRequireLogin: () => void;
};

/** The cart as screens use it: its count, read where it is drawn, and the ways into it. */
export type CartProps = {
  count: Readable<number>;
  onAddToCart: (product: Product) => void;
  onOpenCart: () => void;
  onCheckout: () => void;
};

/** The catalogue's overlays and the Shop's cache. */
export type CatalogueProps = {
  onOpenProduct: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenGallery: OpenGallery;
  shopCache: ShopCache | null;
  onCacheUpdate: (cache: ShopCache) => void;
};

export type NotificationProps = {
  /** The feed for Home's promo strip: a mark-read alone leaves it the same list. */
  list: Readable<readonly Notification[]>;
  onOpenNotifications: () => void;
};

type Props = {
  tab: TabKey;
  account: AccountProps;
  cart: CartProps;
  catalogue: CatalogueProps;
  notifications: NotificationProps;
};

/** The one screen of the current tab; switching tabs discards the previous screen and its state. */
export const ScreenArea = memo(function ScreenArea({ tab, account, cart, catalogue, notifications }: Props) {
  const announcements = useReadable(notifications.list);
  switch (tab) {
    case 'home':
      return (
        <HomeScreen
          announcements={announcements}
          onOpenGallery={catalogue.onOpenGallery}
          onAddToCart={cart.onAddToCart}
          onPreviewImage={catalogue.onPreviewImage}
          onOpenProduct={catalogue.onOpenProduct}
          onOpenNotifications={notifications.onOpenNotifications}
        />
      );
    case 'shop':
      return (
        <ShopScreen
          cartCount={cart.count}
          onOpenCart={cart.onOpenCart}
          onCheckout={cart.onCheckout}
          onAddToCart={cart.onAddToCart}
          onPreviewImage={catalogue.onPreviewImage}
          onOpenProduct={catalogue.onOpenProduct}
          cache={catalogue.shopCache}
          onCacheUpdate={catalogue.onCacheUpdate}
        />
      );
    case 'orders':
      return <OrdersScreen session={account.session} onRequireLogin={account.onRequireLogin} />;
    case 'support':
      return <SupportScreen session={account.session} onRequireLogin={account.onRequireLogin} />;
    case 'agents':
      return <ServiceAgentsScreen />;
    case 'login':
      return (
        <LoginScreen
          session={account.session}
          loading={account.busy}
          onLogin={account.onLogin}
          onRegister={account.onRegister}
          onLogout={account.onLogout}
        />
      );
  }
});
