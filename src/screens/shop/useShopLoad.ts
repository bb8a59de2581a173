import { useCallback, useRef, useState } from 'react';

import {
  fetchProducts,
  readPagination,
  type ProductPage,
  type ShopCache,
  type ShopFilters,
} from '../../api/catalogue';
import { readList } from '../../api/records';
import { useLiveEffect, type IsLive } from '../../lib/useLiveEffect';
import { initialFilters, updateFilter as nextFilters, type FilterKey } from './shopFilters';

const EMPTY_PAGE: ProductPage = { products: [], categories: [], pagination: readPagination(undefined) };

/**
 * The Shop's filters and the page they load. A new screen restores from App's ShopCache without
 * a request; after that every change of the filters or of the retry counter loads one page.
 */
export function useShopLoad(cache: ShopCache | null, onCacheUpdate?: (cache: ShopCache) => void) {
  const [filters, setFilters] = useState<ShopFilters>(initialFilters);
  const [page, setPage] = useState<ProductPage>(EMPTY_PAGE);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);
  // Only the ShopCache of the screen's creation restores it; later updates are its own loads.
  const [cacheAtCreation] = useState(cache);
  const restored = useRef(false);
  const skipNext = useRef(false);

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
      if (!restored.current && cacheAtCreation?.filters) {
        restored.current = true;
        skipNext.current = true;
        setPage({
          products: readList(cacheAtCreation.products),
          categories: readList(cacheAtCreation.categories),
          pagination: readPagination(cacheAtCreation.pagination),
        });
        // A copy, so the filters always change and the run that skips the load always comes.
        setFilters({ ...cacheAtCreation.filters });
        setLoading(false);
        setErrorText('');
        return;
      }
      if (skipNext.current) {
        skipNext.current = false;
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
