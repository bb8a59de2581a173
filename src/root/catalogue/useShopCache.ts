import { useState } from 'react';

import type { ProductPage, ShopFilters } from '../../api/catalogue';

/** The Shop's last successful load, which App keeps across tab switches. */
export type ShopCache = ProductPage & { filters: ShopFilters };

export function useShopCache() {
  const [shopCache, handleCacheUpdate] = useState<ShopCache | null>(null);
  return { shopCache, handleCacheUpdate };
}
