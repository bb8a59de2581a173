import type { ShopFilters, SortOption } from '../../api/catalogue';

export const INITIAL_FILTERS: Readonly<ShopFilters> = Object.freeze({
  search: '',
  maxPrice: '',
  category: '',
  subcategory: '',
  sort: 'created_at_desc',
  page: 1,
});

/** A new record of the initial filters: every reset is a change that starts a load. */
export function initialFilters(): ShopFilters {
  return { ...INITIAL_FILTERS };
}

export type FilterKey = keyof ShopFilters;

/**
 * A new record even when nothing changes, so that tapping an active chip still reloads.
 * Any change but the page goes back to page 1; a new category clears the sub-category.
 */
export function updateFilter<K extends FilterKey>(filters: ShopFilters, key: K, value: ShopFilters[K]): ShopFilters {
  const next: ShopFilters = { ...filters, [key]: value };
  if (key !== 'page') next.page = 1;
  if (key === 'category') next.subcategory = '';
  return next;
}

export const SORT_OPTIONS: readonly { value: SortOption; label: string }[] = [
  { value: 'created_at_desc', label: 'Latest' },
  { value: 'price_asc', label: 'Low to High' },
  { value: 'price_desc', label: 'High to Low' },
  { value: 'name_asc', label: 'A to Z' },
];

/** Whether the filters leave out some products: the sort and the page only order and divide them. */
export function isNarrowed(filters: ShopFilters): boolean {
  return (
    filters.search.trim() !== '' || filters.maxPrice !== '' || filters.category !== '' || filters.subcategory !== ''
  );
}

/** What the grid says when a page holds no products: a narrowed search is told to widen. */
export function emptyGridText(filters: ShopFilters): { title: string; text: string } {
  return isNarrowed(filters)
    ? { title: 'No products match your search', text: 'Try other words, a higher price or another category.' }
    : { title: 'No products yet', text: 'Products will appear here once published on the website.' };
}
