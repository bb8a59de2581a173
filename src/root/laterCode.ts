// What the first screen does not show, as one chunk fetched after it. One chunk, because parts in
// chunks of their own that share a library (the lists) would hand it to a shared chunk that loads
// before the first screen. Each part is still evaluated by its own require when first asked for,
// not when the chunk arrives.
import type { CheckoutModal } from './checkout/CheckoutModal';
import type { CartModal } from './cart/CartModal';
import type { ChatModal } from './chat/ChatModal';
import type { GalleryModal } from './catalogue/GalleryModal';
import type { ImagePreviewModal } from './catalogue/ImagePreviewModal';
import type { ProductModal } from './catalogue/ProductModal';
import type { NotificationsModal } from './notifications/NotificationsModal';
import type { ServiceAgentsScreen } from '../screens/agents/ServiceAgentsScreen';
import type { LoginScreen } from '../screens/login/LoginScreen';
import type { OrdersScreen } from '../screens/orders/OrdersScreen';
import type { ShopScreen } from '../screens/shop/ShopScreen';
import type { SupportScreen } from '../screens/support/SupportScreen';

/* eslint-disable @typescript-eslint/no-require-imports -- a require per part keeps its evaluation until it is asked for */
export const checkoutModal = (): typeof CheckoutModal => require('./checkout/CheckoutModal').CheckoutModal;
export const cartModal = (): typeof CartModal => require('./cart/CartModal').CartModal;
export const chatModal = (): typeof ChatModal => require('./chat/ChatModal').ChatModal;
export const galleryModal = (): typeof GalleryModal => require('./catalogue/GalleryModal').GalleryModal;
export const imagePreviewModal = (): typeof ImagePreviewModal =>
  require('./catalogue/ImagePreviewModal').ImagePreviewModal;
export const productModal = (): typeof ProductModal => require('./catalogue/ProductModal').ProductModal;
export const notificationsModal = (): typeof NotificationsModal =>
  require('./notifications/NotificationsModal').NotificationsModal;
export const loginScreen = (): typeof LoginScreen => require('../screens/login/LoginScreen').LoginScreen;
export const ordersScreen = (): typeof OrdersScreen => require('../screens/orders/OrdersScreen').OrdersScreen;
export const supportScreen = (): typeof SupportScreen => require('../screens/support/SupportScreen').SupportScreen;
export const serviceAgentsScreen = (): typeof ServiceAgentsScreen =>
  require('../screens/agents/ServiceAgentsScreen').ServiceAgentsScreen;
export const shopScreen = (): typeof ShopScreen => require('../screens/shop/ShopScreen').ShopScreen;
/* eslint-enable @typescript-eslint/no-require-imports */
