/*
 * Checks how one filter change affects the other fields, and which filters make an empty grid
 * count as a narrowed search.
 */
import type { ShopFilters } from '../../api/catalogue';
import { emptyGridText, INITIAL_FILTERS, updateFilter } from './shopFilters';

/**
 * Each field differs from its initial value, so a field cleared or reset by mistake shows in the
 * comparison.
 */
const onPage3: ShopFilters = {
  search: 'panel',
  maxPrice: '50000',
  category: '5',
  subcategory: '9',
  sort: 'price_asc',
  page: 3,
};

describe('updateFilter', () => {
  // Choosing category "5" again still clears sub-category "9", because the clearing depends on the
  // key, not on a changed value. Only the page case keeps a page other than 1.
  it.each([
    ['search', 'inverter', { search: 'inverter', page: 1 }],
    ['maxPrice', '', { maxPrice: '', page: 1 }],
    ['sort', 'name_asc', { sort: 'name_asc', page: 1 }],
    ['subcategory', '10', { subcategory: '10', page: 1 }],
    ['category', '7', { category: '7', subcategory: '', page: 1 }],
    ['category', '5', { category: '5', subcategory: '', page: 1 }],
    ['page', 4, { page: 4 }],
  ] as const)('sets %s to %p: %p', (key, value, changes) => {
    expect(updateFilter(onPage3, key, value)).toEqual({ ...onPage3, ...changes });
  });

  // The page is already 3, so only the record's identity can differ.
  it('makes a new record even when nothing changes, and leaves the old one alone', () => {
    const before = { ...onPage3 };
    const next = updateFilter(onPage3, 'page', 3);
    expect(next).not.toBe(onPage3);
    expect(onPage3).toEqual(before);
  });
});

describe('emptyGridText', () => {
  // The search is trimmed before it counts as narrowing, so two spaces read like no search.
  it.each([
    ['the initial filters', {}, 'No products yet'],
    ['another sort only', { sort: 'name_asc' }, 'No products yet'],
    ['search words that are only spaces', { search: '  ' }, 'No products yet'],
    ['a search', { search: 'zzz' }, 'No products match your search'],
    ['a highest price', { maxPrice: '10' }, 'No products match your search'],
    ['a category', { category: '5' }, 'No products match your search'],
    ['a sub-category', { category: '5', subcategory: '9' }, 'No products match your search'],
  ] as const)('with %s says %p', (_case, changes, title) => {
    expect(emptyGridText({ ...INITIAL_FILTERS, ...changes }).title).toBe(title);
  });
});
