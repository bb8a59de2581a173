import type { LoginForm, RegisterForm, Session } from '../api/auth';
import type { GalleryPost, Product, ShopCache } from '../api/catalogue';
import type { Notification } from '../api/notifications';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { ShopScreen } from '../screens/shop/ShopScreen';
import { TABS, type TabKey } from './tabs';

type Props = {
  tab: TabKey;
  session: Session | null;
  busy: boolean;
  onLogin: (form: LoginForm) => Promise<void>;
  onRegister: (form: RegisterForm) => Promise<void>;
  onLogout: () => void;
  notifications: Notification[];
  cartCount: number;
  shopCache: ShopCache | null;
  onCacheUpdate: (cache: ShopCache) => void;
  onAddToCart: (product: Product) => void;
  onOpenProduct: (product: Product) => void;
  onPreviewImage: (url: string) => void;
  onOpenGallery: (posts: GalleryPost[]) => void;
  onOpenCart: () => void;
  onCheckout: () => void;
  onOpenNotifications: () => void;
};

/** The one screen of the current tab; switching tabs discards the previous screen and its state. */
export function ScreenArea(props: Props) {
  const { tab } = props;
  switch (tab) {
    case 'home':
      return (
        <HomeScreen
          announcements={props.notifications}
          onOpenGallery={props.onOpenGallery}
          onAddToCart={props.onAddToCart}
          onPreviewImage={props.onPreviewImage}
          onOpenProduct={props.onOpenProduct}
          onOpenNotifications={props.onOpenNotifications}
        />
      );
    case 'shop':
      return (
        <ShopScreen
          cartCount={props.cartCount}
          onOpenCart={props.onOpenCart}
          onCheckout={props.onCheckout}
          onAddToCart={props.onAddToCart}
          onPreviewImage={props.onPreviewImage}
          onOpenProduct={props.onOpenProduct}
          cache={props.shopCache}
          onCacheUpdate={props.onCacheUpdate}
        />
      );
    case 'login':
      return (
        <LoginScreen
          session={props.session}
          loading={props.busy}
          onLogin={props.onLogin}
          onRegister={props.onRegister}
          onLogout={props.onLogout}
        />
      );
    default:
      return <PlaceholderScreen key={tab} label={TABS.find((entry) => entry.key === tab)?.label ?? ''} />;
  }
}
