// What the first screen does not show, as one chunk fetched after it. One chunk, because parts in
// chunks of their own that share a library (the lists) would hand it to a shared chunk that loads
// before the first screen. Each part is still evaluated by its own require when first asked for,
// not when the chunk arrives.
import type { CheckoutModal } from './checkout/CheckoutModal';
import type { ChatModal } from './chat/ChatModal';
import type { GalleryModal } from './catalogue/GalleryModal';
import type { NotificationsModal } from './notifications/NotificationsModal';
import type { ServiceAgentsScreen } from '../screens/agents/ServiceAgentsScreen';
import type { ShopScreen } from '../screens/shop/ShopScreen';

/* eslint-disable @typescript-eslint/no-require-imports -- a require per part keeps its evaluation until it is asked for */
export const checkoutModal = (): typeof CheckoutModal => require('./checkout/CheckoutModal').CheckoutModal;
export const chatModal = (): typeof ChatModal => require('./chat/ChatModal').ChatModal;
export const galleryModal = (): typeof GalleryModal => require('./catalogue/GalleryModal').GalleryModal;
export const notificationsModal = (): typeof NotificationsModal => require('./notifications/NotificationsModal').NotificationsModal;
export const serviceAgentsScreen = (): typeof ServiceAgentsScreen => require('../screens/agents/ServiceAgentsScreen').ServiceAgentsScreen;
export const shopScreen = (): typeof ShopScreen => require('../screens/shop/ShopScreen').ShopScreen;
/* eslint-enable @typescript-eslint/no-require-imports */
