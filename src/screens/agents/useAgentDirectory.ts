import { useCallback, useState } from 'react';

import { errorMessage } from '../../api/client';
import { fetchVendorCategories, fetchVendors, type AgentFilters, type Vendor } from '../../api/vendors';
import { useLiveEffect } from '../../lib/useLiveEffect';
import { useLoad } from '../../lib/useLoad';
import { emptyAgentFilters } from './agentFilters';

const NO_CATEGORIES: string[] = [];

// Without categories the search sheet offers "All" only; the directory works the same.
const loadCategories = () => fetchVendorCategories().catch(() => NO_CATEGORIES);

/**
 * The directory's agents, categories and filters, and the screen's error text. The categories load
 * once; the agents load at creation, on every change of a filter (a new record each time, so an
 * unchanged value reloads too) and on each retry. The agents are not a `useLoad`: the registration
 * writes the same error text, and "Try again" brings the directory back at once, not when the reload ends.
 */
export function useAgentDirectory() {
  const [vendors, setVendors] = useState<Vendor[]>([]);
  const [filters, setFilters] = useState<AgentFilters>(emptyAgentFilters);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [retryCount, setRetryCount] = useState(0);

  const { data: categories } = useLoad(loadCategories, [], NO_CATEGORIES);

  useLiveEffect(
    function loadVendors(isLive) {
      setLoading(true);
      fetchVendors(filters).then(
        (list) => {
          if (!isLive()) return;
          setVendors(list);
          setErrorText('');
          setLoading(false);
        },
        (failure: unknown) => {
          if (!isLive()) return;
          setErrorText(errorMessage(failure));
          setLoading(false);
        },
      );
    },
    [filters, retryCount],
  );

  const setFilter = useCallback((key: keyof AgentFilters, value: string) => {
    setFilters((current) => ({ ...current, [key]: value }));
  }, []);
  const resetFilters = useCallback(() => setFilters(emptyAgentFilters()), []);
  const retry = useCallback(() => {
    setErrorText('');
    setRetryCount((count) => count + 1);
  }, []);

  return { vendors, categories, filters, loading, errorText, setErrorText, setFilter, resetFilters, retry };
}
