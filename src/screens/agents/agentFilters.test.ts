/*
 * Checks the chips of the search sheet as whole lists, so order, labels, filters and active marks
 * are all compared. Each row gives the loaded names, the chosen filter and the chips expected from
 * them.
 */
import { categoryChips } from './agentFilters';

// A chip is active when its filter equals the chosen one, whatever its label. That is why a loaded
// "All" lights up together with the built-in one, and why a chosen "Solar" with no names loaded
// leaves no chip active.
describe('categoryChips', () => {
  it.each([
    [
      'no category chosen',
      ['Solar', 'CCTV'],
      '',
      [
        { label: 'All', category: '', active: true },
        { label: 'Solar', category: 'Solar', active: false },
        { label: 'CCTV', category: 'CCTV', active: false },
      ],
    ],
    [
      'a category chosen',
      ['Solar', 'CCTV'],
      'CCTV',
      [
        { label: 'All', category: '', active: false },
        { label: 'Solar', category: 'Solar', active: false },
        { label: 'CCTV', category: 'CCTV', active: true },
      ],
    ],
    [
      'a server category named "All", acting like the "All" chip',
      ['All', 'Solar'],
      '',
      [
        { label: 'All', category: '', active: true },
        { label: 'All', category: '', active: true },
        { label: 'Solar', category: 'Solar', active: false },
      ],
    ],
    ['no categories loaded', [], 'Solar', [{ label: 'All', category: '', active: false }]],
    [
      'a name that differs from "All" in case only',
      ['all'],
      '',
      [
        { label: 'All', category: '', active: true },
        { label: 'all', category: 'all', active: false },
      ],
    ],
  ])('with %s', (_name, names, chosen, chips) => {
    expect(categoryChips(names, chosen)).toEqual(chips);
  });
});
