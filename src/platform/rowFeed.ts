/** What a list tells its feed of rows: where the end of the rows added is, and each commit of rows. */
export type RowFeed = {
  /** Whether the end of the rows added is within reach of the view, as last observed. */
  sighted(near: boolean): void;
  /** A render of the list has been committed; `hasRest` when some rows are still to be added. */
  committed(hasRest: boolean): void;
};

/**
 * Asks for a few more rows at a time while the end of the rows added is within reach: the next few
 * only once the last have been committed, so each render and commit holds a few rows. An observer
 * reports the end's place only after layout, so a few more than needed may be added meanwhile.
 */
export function createRowFeed(addRows: () => void): RowFeed {
  let near = false;
  let asked = false;
  const askIfNear = (hasRest: boolean) => {
    if (!near || asked || !hasRest) return;
    asked = true;
    addRows();
  };
  let rest = true;
  return {
    sighted(isNear) {
      near = isNear;
      askIfNear(rest);
    },
    committed(hasRest) {
      asked = false;
      rest = hasRest;
      askIfNear(hasRest);
    },
  };
}
