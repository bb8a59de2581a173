import type { Category, ShopFilters } from '../../api/catalogue';
import { priceText } from '../../ui/priceText';

/** The filters a chip can stand for: those that leave products out. */
export type ChipFilter = 'search' | 'category' | 'subcategory' | 'maxPrice';

export type FilterChip = {
  filter: ChipFilter;
  /** What the chip shows. */
  label: string;
  /** What screen readers hear: what a tap does. */
  removeLabel: string;
};

const NUMBER = /^\d+(\.\d+)?$/;

function categoryName(categories: readonly Category[], idText: string): string {
  return categories.find((category) => category.idText === idText)?.name || idText;
}

/**
 * One chip per filter that narrows the grid, in the order the filter sheet shows them. The sort is
 * left out: it changes the order, never which products show, so removing it would widen nothing.
 */
export function filterChips(
  filters: ShopFilters,
  parents: readonly Category[],
  subcategories: readonly Category[],
): FilterChip[] {
  const chips: FilterChip[] = [];
  const words = filters.search.trim();
  if (words !== '') chips.push({ filter: 'search', label: `“${words}”`, removeLabel: `Remove search “${words}”` });
  const price = filters.maxPrice.trim();
  if (filters.maxPrice !== '') {
    // Typed, not validated: a price that is no number shows as typed.
    const limit = NUMBER.test(price) ? priceText(Number(price)) : filters.maxPrice;
    chips.push({ filter: 'maxPrice', label: `Up to ${limit}`, removeLabel: `Remove price up to ${limit}` });
  }
  if (filters.category !== '') {
    const name = categoryName(parents, filters.category);
    chips.push({ filter: 'category', label: name, removeLabel: `Remove category ${name}` });
  }
  if (filters.subcategory !== '') {
    const name = categoryName(subcategories, filters.subcategory);
    chips.push({ filter: 'subcategory', label: name, removeLabel: `Remove sub category ${name}` });
  }
  return chips;
}
