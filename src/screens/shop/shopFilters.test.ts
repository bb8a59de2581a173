import type { ShopFilters } from '../../api/catalogue';
import { updateFilter } from './shopFilters';

const onPage3: ShopFilters = { search: 'panel', maxPrice: '50000', category: '5', subcategory: '9', sort: 'price_asc', page: 3 };

describe('updateFilter', () => {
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

  it('makes a new record even when nothing changes, and leaves the old one alone', () => {
    const before = { ...onPage3 };
    const next = updateFilter(onPage3, 'page', 3);
    expect(next).not.toBe(onPage3);
    expect(onPage3).toEqual(before);
  });
});
