/*
 * Fixes which filters become chips, in what order, and the wording of both the visible and the
 * spoken label. Each case lays its changes over the initial filters, and the rows are compared
 * whole, so an extra, missing or misplaced chip fails it.
 */
import { readCategory, type ShopFilters } from '../../api/catalogue';
import { filterChips } from './filterChips';
import { INITIAL_FILTERS } from './shopFilters';

/**
 * One id is a number and one a text: a chip finds its name by comparing idText with the filter's
 * text.
 */
const solar = readCategory({ id: 5, name: 'Solar Panels', parent_id: 0 });
const cctv = readCategory({ id: '7', name: 'CCTV', parent_id: null });
const mono = readCategory({ id: 9, name: 'Monocrystalline', parent_id: 5 });

const chipsOf = (changes: Partial<ShopFilters>) =>
  filterChips({ ...INITIAL_FILTERS, ...changes }, [solar, cctv], [mono]).map((chip) => [
    chip.filter,
    chip.label,
    chip.removeLabel,
  ]);

describe('filterChips', () => {
  // "1999.5" is all digits with a decimal part, so it is formatted as a price; "50k" is not and
  // stays as typed. Category "12" is in neither list, so its id stands in for the name.
  it.each([
    ['the initial filters', {}, []],
    ['another sort and page only', { sort: 'price_desc', page: 3 }, []],
    ['search words of spaces', { search: '   ' }, []],
    [
      'search words, trimmed',
      { search: ' solar panel ' },
      [['search', '“solar panel”', 'Remove search “solar panel”']],
    ],
    ['a numeric price', { maxPrice: '50000' }, [['maxPrice', 'Up to ₦50,000.00', 'Remove price up to ₦50,000.00']]],
    [
      'a price with decimals',
      { maxPrice: '1999.5' },
      [['maxPrice', 'Up to ₦1,999.50', 'Remove price up to ₦1,999.50']],
    ],
    ['a price that is no number, as typed', { maxPrice: '50k' }, [['maxPrice', 'Up to 50k', 'Remove price up to 50k']]],
    ['a category by its name', { category: '7' }, [['category', 'CCTV', 'Remove category CCTV']]],
    ['a category not loaded, by its id', { category: '12' }, [['category', '12', 'Remove category 12']]],
    [
      "everything, in the sheet's order",
      { search: 'panel', maxPrice: '90000', category: '5', subcategory: '9', sort: 'name_asc' },
      [
        ['search', '“panel”', 'Remove search “panel”'],
        ['maxPrice', 'Up to ₦90,000.00', 'Remove price up to ₦90,000.00'],
        ['category', 'Solar Panels', 'Remove category Solar Panels'],
        ['subcategory', 'Monocrystalline', 'Remove sub category Monocrystalline'],
      ],
    ],
  ] as const)('%s', (_case, changes, expected) => {
    expect(chipsOf(changes as Partial<ShopFilters>)).toEqual(expected);
  });
});
