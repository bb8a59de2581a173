import { useState } from 'react';

import type { ShopCache } from '../../screens/shop/useShopLoad';

/** Keeps the Shop's last successful load while other tabs are shown. */
export function useShopCache() {
  const [shopCache, handleCacheUpdate] = useState<ShopCache | null>(null);
  return { shopCache, handleCacheUpdate };
}
