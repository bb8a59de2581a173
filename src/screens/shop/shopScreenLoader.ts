// The Shop, with its list, is evaluated when it is first shown; its code is fetched beforehand.
import { lazyScreen } from '../../lib/lazyComponents';

export const ShopScreen = lazyScreen(() => import('./ShopScreen').then((module) => module.ShopScreen));

/** Fetches the Shop's code without running it. */
export function prefetchShopScreen(): void {
  __prefetchImport('./ShopScreen');
}
