/*
 * Checks how a flat category list is split into top-level parents and groups of children, and how
 * a group is then found by the chosen id. Records go through readCategory before the tree is
 * built, with ids given as numbers and as texts. Results are compared as lists of names, so each
 * expected list fixes both membership and order.
 */
import { readCategory, type Category } from '../../api/catalogue';
import type { WireRecord } from '../../api/records';
import { buildCategoryTree as buildTree, subcategoriesOf } from './categoryTree';

// The tree is built from the categories as the Shop reads them from the website.
const buildCategoryTree = (categories: WireRecord[]) => buildTree(categories.map(readCategory));

const names = (categories: Category[]) => categories.map((category) => category.name);

describe('buildCategoryTree', () => {
  // Missing and null count as 0 directly, while '0' and '' become 0 through Number(). The empty
  // map shows that no group was also opened under a key such as "0".
  it.each([
    ['the number 0', 0],
    ['the text 0', '0'],
    ['empty text', ''],
    ['null', null],
    ['missing', undefined],
  ])('takes a category whose parent_id is %s as a parent', (_name, parentId) => {
    const tree = buildCategoryTree([{ id: 1, name: 'Solar', parent_id: parentId }]);
    expect(names(tree.parents)).toEqual(['Solar']);
    expect(tree.children.size).toBe(0);
  });

  // The group's key and the lookup are both text, so 5 and '5' meet at "5".
  it.each([
    ['both numbers', 5, 5],
    ['a text id and a number parent_id', '5', 5],
    ['a number id and a text parent_id', 5, '5'],
    ['both texts', '5', '5'],
  ])('puts a child under its parent with %s', (_name, parentId, childParentId) => {
    const tree = buildCategoryTree([
      { id: parentId, name: 'Solar' },
      { id: 9, name: 'Panels', parent_id: childParentId },
    ]);
    expect(names(tree.parents)).toEqual(['Solar']);
    expect(names(subcategoriesOf(tree, String(tree.parents[0].id)))).toEqual(['Panels']);
  });

  // -1 is neither 0 nor above it, and "abc" becomes NaN, which fails both comparisons, so neither
  // is stored. "05" counts as 5 and is stored, but under the key "05", which a lookup of "5"
  // misses.
  it.each([
    ['-1', -1],
    ['"05"', '05'],
    ['"abc"', 'abc'],
  ])('shows a category whose parent_id is %s in no row', (_name, parentId) => {
    const tree = buildCategoryTree([
      { id: 5, name: 'Solar' },
      { id: 9, name: 'Stray', parent_id: parentId },
    ]);
    expect(names(tree.parents)).toEqual(['Solar']);
    expect(subcategoriesOf(tree, '5')).toEqual([]);
  });

  // Sorting by id would swap the parents (7 before 5), and sorting by name would put Alarms before
  // Cameras.
  it('keeps list order in the parents and in each group', () => {
    const tree = buildCategoryTree([
      { id: 7, name: 'Security', parent_id: 0 },
      { id: 11, name: 'Cameras', parent_id: 7 },
      { id: 5, name: 'Solar' },
      { id: 10, name: 'Inverters', parent_id: '5' },
      { id: 12, name: 'Alarms', parent_id: '7' },
      { id: 9, name: 'Batteries', parent_id: 5 },
    ]);
    expect(names(tree.parents)).toEqual(['Security', 'Solar']);
    expect(names(subcategoriesOf(tree, '7'))).toEqual(['Cameras', 'Alarms']);
    expect(names(subcategoriesOf(tree, '5'))).toEqual(['Inverters', 'Batteries']);
  });

  it.each([
    ['no category is chosen', ''],
    ['the chosen category has no children', '7'],
  ])('gives no sub-categories while %s', (_name, chosen) => {
    const tree = buildCategoryTree([
      { id: 7, name: 'Security' },
      { id: 9, name: 'Panels', parent_id: 5 },
    ]);
    expect(subcategoriesOf(tree, chosen)).toEqual([]);
  });
});
