import { useCallback, useRef, useState } from 'react';

import {
  fetchProducts,
  readPagination,
  type ProductPage,
  type ShopCache,
  type ShopFilters,
} from '../../api/catalogue';
import { readRecords } from '../../api/records';
import { useLiveEffect, type IsLive } from '../../lib/useLiveEffect';
import { initialFilters, updateFilter as nextFilters, type FilterKey } from './shopFilters';

const EMPTY_PAGE: ProductPage = { products: [], categories: [], pagination: readPagination(undefined) };

// The cache is App's copy of an earlier answer, read again as a new answer would be.
const restoredPage = (cache: ShopCache): ProductPage => ({
  products: readRecords(cache.products),
  categories: readRecords(cache.categories),
  pagination: readPagination(cache.pagination),
});

/**
 * The Shop's filters and the page they load. A new screen restores from App's ShopCache without
 * a request; after that every change of the filters or of the retry counter loads one page.
 */
export function useShopLoad(cache: ShopCache | null, onCacheUpdate?: (cache: ShopCache) => void) {
  // Only the ShopCache of the screen's creation restores it; later updates are its own loads.
  const [restoredFrom] = useState(cache?.filters ? cache : null);
  const [filters, setFilters] = useState<ShopFilters>(() => restoredFrom?.filters ?? initialFilters());
  const [page, setPage] = useState<ProductPage>(() => (restoredFrom ? restoredPage(restoredFrom) : EMPTY_PAGE));
  const [loading, setLoading] = useState(restoredFrom === null);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);
  // The restored page stands for the first load.
  const skipFirstLoad = useRef(restoredFrom !== null);
  const loadProducts = async (loadFilters: ShopFilters, isLive: IsLive) => {
    // The error text stays until the load ends, so the offline card does not flicker away.
    setLoading(true);
    try {
      const answer = await fetchProducts(loadFilters);
      if (!isLive()) return;
      setPage(answer);
      setErrorText('');
      onCacheUpdate?.({ ...answer, filters: loadFilters });
    } catch (failure) {
      if (!isLive()) return;
      setErrorText(failure instanceof Error ? failure.message : String(failure));
    }
    setLoading(false);
  };

  useLiveEffect(
    (isLive) => {
      if (skipFirstLoad.current) {
        skipFirstLoad.current = false;
        return;
      }
      void loadProducts(filters, isLive);
    },
    [filters, retryCount],
  );

  const updateFilter = useCallback(<K extends FilterKey>(key: K, value: ShopFilters[K]) => {
    setFilters((current) => nextFilters(current, key, value));
  }, []);
  const resetFilters = useCallback(() => setFilters(initialFilters()), []);
  const retry = useCallback(() => setRetryCount((count) => count + 1), []);

  return { filters, ...page, loading, errorText, updateFilter, resetFilters, retry };
}
