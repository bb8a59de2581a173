import type { Category } from '../../api/catalogue';
import { readText } from '../../api/records';

type CategoryTree = {
  /** Top-level categories, in list order. */
  parents: Category[];
  /** Child categories keyed by their `parent_id` as text, each group in list order. */
  children: Map<string, Category[]>;
};

/** A `parent_id` as a number: missing and null count as 0, anything but a number or text is NaN. */
function parentNumber(parentId: unknown): number {
  if (parentId === undefined || parentId === null) return 0;
  if (typeof parentId === 'number' || typeof parentId === 'string') return Number(parentId);
  return Number.NaN;
}

export function buildCategoryTree(categories: readonly Category[]): CategoryTree {
  const parents: Category[] = [];
  const children = new Map<string, Category[]>();
  for (const category of categories) {
    const parent = parentNumber(category.parent_id);
    if (parent === 0) {
      parents.push(category);
    } else if (parent > 0) {
      // Keyed by the text as it came, so "05" never matches the chosen id "5".
      const key = readText(category.parent_id);
      const group = children.get(key);
      if (group) group.push(category);
      else children.set(key, [category]);
    }
    // Negative or non-numeric parents belong to no row.
  }
  return { parents, children };
}

/** The children of the chosen category (its `id` as text); none while no category is chosen. */
export function subcategoriesOf(tree: CategoryTree, category: string): Category[] {
  if (category === '') return [];
  return tree.children.get(category) ?? [];
}
