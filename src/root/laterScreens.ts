// The tabs other than Home, evaluated when first shown.
import { lazyScreen } from '../lib/lazyComponents';

export const ShopScreen = lazyScreen(() => import('./laterCode').then((later) => later.shopScreen()));
export const ServiceAgentsScreen = lazyScreen(() => import('./laterCode').then((later) => later.serviceAgentsScreen()));
export const OrdersScreen = lazyScreen(() => import('./laterCode').then((later) => later.ordersScreen()));
export const SupportScreen = lazyScreen(() => import('./laterCode').then((later) => later.supportScreen()));
export const LoginScreen = lazyScreen(() => import('./laterCode').then((later) => later.loginScreen()));

/**
 * Fetches the later chunk without running it. It sits beside the `import()`s of that chunk because
 * the bundler's tree shaking keeps the chunk loader only for a module that has an `import()`.
 */
export function prefetchLaterCode(): void {
  __prefetchImport('./laterCode');
}
