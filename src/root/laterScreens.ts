// The tabs with lists, evaluated when first shown.
import { lazyScreen } from '../lib/lazyComponents';

export const ShopScreen = lazyScreen(() => import('./laterCode').then((later) => later.shopScreen()));
export const ServiceAgentsScreen = lazyScreen(() => import('./laterCode').then((later) => later.serviceAgentsScreen()));
