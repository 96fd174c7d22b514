/** The grid cell's measures, shared by the phones' cell and the web's. */
export const TRENDING_CELL_MARGIN = 8;
/** A cell's width to its height: the square cover and two lines of title under it. */
export const TRENDING_CELL_ASPECT = 0.68;
export const TRENDING_COVER_RADIUS = 16;
export const TRENDING_TITLE_SIZE = 14;

/** The height of a grid row: its cells share the row's width and keep their aspect ratio. */
export function trendingRowHeight(rowWidth: number, columns: number): number {
  const cellWidth = rowWidth / columns - 2 * TRENDING_CELL_MARGIN;
  return cellWidth / TRENDING_CELL_ASPECT + 2 * TRENDING_CELL_MARGIN;
}
