/*
 * Checks how a list is cut into rows and, above all, which row arrays are handed back unchanged:
 * toBe compares identity, which a memoised row depends on, and toEqual only content.
 */
import { rowsFollowing, toRows } from './postRows';

describe('rows of a grid', () => {
  it.each([
    [[], 2, []],
    [[1], 2, [[1]]],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
  ])('%j in rows of %i', (items, columns, rows) => {
    expect(toRows(items, columns)).toEqual(rows);
  });

  it('keeps the rows an appended page left alone, and makes the one it filled up new', () => {
    // Three posts make [1, 2] and [3]; the longer list turns the second row into [3, 4], so only
    // the first can be reused.
    const posts = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const first = toRows(posts, 2);
    const next = toRows([...posts, { id: 4 }, { id: 5 }], 2, first);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(next.map((row) => row.map((post) => post.id))).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('makes a row new when a refreshed list brings other posts in its place', () => {
    const first = toRows([{ id: 1 }, { id: 2 }], 2);
    // The ids match but the objects are new, and rows are compared item by item with ===.
    const refreshed = toRows([{ id: 1 }, { id: 2 }], 2, first);
    expect(refreshed[0]).not.toBe(first[0]);
    expect(refreshed[0]).toEqual(first[0]);
  });

  it('follows a growing list, drawn again with the same list or a longer one, and a change of columns', () => {
    const rowsOf = rowsFollowing<{ id: number }>();
    const posts = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const first = rowsOf(posts, 2);
    expect(rowsOf(posts, 2)).toBe(first);
    const next = rowsOf([...posts, { id: 4 }], 2);
    expect(next[0]).toBe(first[0]);
    expect(next.map((row) => row.map((post) => post.id))).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // Rows of two are no use for rows of three, so they are cut afresh.
    expect(rowsOf([...posts, { id: 4 }], 3).map((row) => row.map((post) => post.id))).toEqual([[1, 2, 3], [4]]);
    expect(rowsOf([{ id: 9 }], 3)).toEqual([[{ id: 9 }]]);
  });
});
