import { useCallback, useState } from 'react';

import { fetchVendorCategories, fetchVendors, type AgentFilters, type Vendor } from '../../api/vendors';
import { byIdText } from '../../lib/listKeys';
import { useLoad } from '../../lib/useLoad';
import { useReuseEqual } from '../../lib/reuseEqual';
import { emptyAgentFilters } from './agentFilters';

const NO_CATEGORIES: string[] = [];
const NO_VENDORS: Vendor[] = [];

// Without categories the search sheet offers "All" only; the directory works the same.
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Whether two records of one agent draw the same card. */
export function sameVendor(a: Vendor, b: Vendor): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.category === b.category &&
    a.location === b.location &&
    a.officeAddress === b.officeAddress &&
    a.description === b.description &&
    a.phone === b.phone &&
    a.email === b.email &&
    sameList(a.serviceAreas, b.serviceAreas) &&
    sameList(a.galleryImages, b.galleryImages)
  );
}

const loadCategories = () => fetchVendorCategories().catch(() => NO_CATEGORIES);

/**
 * The directory's agents, categories and filters, and the screen's error text, which the registration
 * writes too. The categories load once; the agents load at creation, on every change of a filter (a
 * new record each time, so an unchanged value reloads too) and on each retry, which brings the
 * directory back at once rather than when the reload ends.
 */
export function useVendorDirectory() {
  const [filters, setFilters] = useState<AgentFilters>(emptyAgentFilters);
  const { data: categories } = useLoad(loadCategories, [], NO_CATEGORIES);
  const {
    data: answer,
    loading,
    errorText,
    setErrorText,
    retry,
  } = useLoad(
    function loadVendors() {
      return fetchVendors(filters);
    },
    [filters],
    NO_VENDORS,
    { retryClearsError: true },
  );

  // An answer holding agents already listed keeps their records, so their cards do not draw again.
  const vendors = useReuseEqual(answer, byIdText, sameVendor);

  const setFilter = useCallback((key: keyof AgentFilters, value: string) => {
    setFilters((current) => ({ ...current, [key]: value }));
  }, []);
  const resetFilters = useCallback(() => setFilters(emptyAgentFilters()), []);

  return { vendors, categories, filters, loading, errorText, setErrorText, setFilter, resetFilters, retry };
}
