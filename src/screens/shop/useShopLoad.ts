import { useCallback, useState } from 'react';

import { fetchProducts, readPagination, type ProductPage, type ShopFilters } from '../../api/catalogue';
import { useLoad } from '../../lib/useLoad';
import { initialFilters, updateFilter as nextFilters, type FilterKey } from './shopFilters';

/** The Shop's last successful load, which App keeps across tab switches. */
export type ShopCache = ProductPage & { filters: ShopFilters };

const EMPTY_PAGE: ProductPage = { products: [], categories: [], pagination: readPagination(undefined) };

// The cache is App's copy of an earlier answer, read when it arrived.
const restoredPage = ({ products, categories, pagination }: ShopCache): ProductPage => ({
  products,
  categories,
  pagination,
});

/**
 * The Shop's filters and the page they load. A new screen restores from App's ShopCache without
 * a request; after that every change of the filters or of the retry counter loads one page.
 */
export function useShopLoad(cache: ShopCache | null, onCacheUpdate?: (cache: ShopCache) => void) {
  // Only the ShopCache of the screen's creation restores it; later updates are its own loads.
  const [restoredFrom] = useState(cache?.filters ? cache : null);
  const [filters, setFilters] = useState<ShopFilters>(() => restoredFrom?.filters ?? initialFilters());

  const {
    data: page,
    loading,
    errorText,
    retry,
  } = useLoad(
    async (isLive) => {
      const answer = await fetchProducts(filters);
      // A stale answer must not replace the cache of a newer load.
      if (isLive()) onCacheUpdate?.({ ...answer, filters });
      return answer;
    },
    [filters, onCacheUpdate],
    () => (restoredFrom ? restoredPage(restoredFrom) : EMPTY_PAGE),
    { skipFirstLoad: restoredFrom !== null },
  );

  const updateFilter = useCallback(<K extends FilterKey>(key: K, value: ShopFilters[K]) => {
    setFilters((current) => nextFilters(current, key, value));
  }, []);
  const resetFilters = useCallback(() => setFilters(initialFilters()), []);

  return { filters, ...page, loading, errorText, updateFilter, resetFilters, retry };
}
