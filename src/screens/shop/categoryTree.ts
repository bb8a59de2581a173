import type { Category } from '../../api/catalogue';
import type { WireId } from '../../api/records';

type CategoryTree = {
  /** Top-level categories, in list order. */
  parents: Category[];
  /** Child categories keyed by their `parent_id` as text, each group in list order. */
  children: Map<string, Category[]>;
};

/** A `parent_id` as a number: missing and null count as 0. */
function parentNumber(parentId: WireId): number {
  return parentId === undefined || parentId === null ? 0 : Number(parentId);
}

export function buildCategoryTree(categories: readonly Category[]): CategoryTree {
  const parents: Category[] = [];
  const children = new Map<string, Category[]>();
  for (const category of categories) {
    const parent = parentNumber(category.parentId);
    if (parent === 0) {
      parents.push(category);
    } else if (parent > 0) {
      // Keyed by the text as it came, so "05" never matches the chosen id "5".
      const key = String(category.parentId);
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
