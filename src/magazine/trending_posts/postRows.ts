/**
 * Items in rows of `columns`, for a grid drawn row by row. A row of an earlier call that holds the same
 * items is handed back as it was, so a memoised row is not drawn again when a page is appended; a row
 * that changed (the last one, filled up by the next page) is a new array.
 */
export function toRows<T>(
  items: readonly T[],
  columns: number,
  earlier: readonly (readonly T[])[] = [],
): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const row = items.slice(start, start + columns);
    const before = earlier[rows.length];
    const same = before !== undefined && before.length === row.length && before.every((item, i) => item === row[i]);
    rows.push(same ? before : row);
  }
  return rows;
}

/**
 * Rows that follow a growing list, for a view to call as it draws: each call starts from the rows of the
 * one before, and the same list in the same columns hands back the same rows.
 */
export function rowsFollowing<T>(): (items: readonly T[], columns: number) => (readonly T[])[] {
  let last: { items: readonly T[]; columns: number; rows: (readonly T[])[] } = { items: [], columns: 0, rows: [] };
  return (items, columns) => {
    if (items !== last.items || columns !== last.columns) {
      last = { items, columns, rows: toRows(items, columns, columns === last.columns ? last.rows : []) };
    }
    return last.rows;
  };
}
