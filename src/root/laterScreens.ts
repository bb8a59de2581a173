// The tabs other than Home, evaluated when first shown.
import { lazyScreen } from '../lib/lazyComponents';

export const ShopScreen = lazyScreen(() => import('./laterCode').then((later) => later.shopScreen()));
export const ServiceAgentsScreen = lazyScreen(() => import('./laterCode').then((later) => later.serviceAgentsScreen()));
export const OrdersScreen = lazyScreen(() => import('./laterCode').then((later) => later.ordersScreen()));
export const SupportScreen = lazyScreen(() => import('./laterCode').then((later) => later.supportScreen()));
export const LoginScreen = lazyScreen(() => import('./laterCode').then((later) => later.loginScreen()));
