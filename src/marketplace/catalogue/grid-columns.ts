export const MIN_ITEM_WIDTH = 140;
export const GRID_GAP = 12;
export const GRID_PADDING = 16;

/** As many columns as fit at the minimum item width, never fewer than one. */
export function gridColumns(width: number, minItem = MIN_ITEM_WIDTH, gap = GRID_GAP): number {
  const inner = width - 2 * GRID_PADDING;
  return Math.max(1, Math.floor((inner + gap) / (minItem + gap)));
}

/** The width of one item when `columns` share the row. */
export function itemWidth(width: number, columns: number, gap = GRID_GAP): number {
  const inner = width - 2 * GRID_PADDING;
  return Math.max(0, (inner - gap * (columns - 1)) / columns);
}
