import type { AgentFilters } from '../../api/vendors';

export const ALL_CATEGORIES = 'All';

export function emptyAgentFilters(): AgentFilters {
  return { q: '', category: '', location: '' };
}

/** The category filter a chip sets: a category the server calls "All" means all, like the "All" chip. */
export function chipCategory(name: string): string {
  return name === ALL_CATEGORIES ? '' : name;
}

/** The chips of the search sheet: "All", then the loaded names, each with the filter it sets. */
export function categoryChips(names: readonly string[], chosen: string) {
  return [ALL_CATEGORIES, ...names].map((label) => {
    const category = chipCategory(label);
    return { label, category, active: category === chosen };
  });
}
