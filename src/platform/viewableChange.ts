/** What an intersection observer saw of one row: its key and whether it is now in view. */
export type Sighting = { key: string; inView: boolean };

export type ViewableRow = { key: string; index: number };

/**
 * The rows in view after `sightings`, in list order, and the rows that came into or went out of
 * view, or null when nothing changed. Rows no longer in `keys` (the list lost them) drop out.
 */
export function viewableChange(
  before: readonly string[],
  sightings: readonly Sighting[],
  keys: readonly string[],
): { viewable: ViewableRow[]; changed: (ViewableRow & { isViewable: boolean })[] } | null {
  const inView = new Set(before);
  for (const { key, inView: seen } of sightings) {
    if (seen) inView.add(key);
    else inView.delete(key);
  }
  const indexOf = new Map(keys.map((key, index) => [key, index]));
  const viewable = [...inView]
    .filter((key) => indexOf.has(key))
    .map((key) => ({ key, index: indexOf.get(key) ?? -1 }))
    .sort((a, b) => a.index - b.index);
  const was = new Set(before);
  const now = new Set(viewable.map(({ key }) => key));
  const changed = [
    ...viewable.filter(({ key }) => !was.has(key)).map((row) => ({ ...row, isViewable: true })),
    ...before
      .filter((key) => !now.has(key) && indexOf.has(key))
      .map((key) => ({ key, index: indexOf.get(key) ?? -1, isViewable: false })),
  ];
  const sameOrder = viewable.length === before.length && viewable.every(({ key }, i) => key === before[i]);
  return changed.length === 0 && sameOrder ? null : { viewable, changed };
}
