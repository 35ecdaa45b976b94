// The block's heights once drawn, held from the first frame so that nothing below it moves.
/** The month's total, its sales count and the chart with its margins (or the no-sales line). */
export const TOTALS_HEIGHT = 324;
/** The year picker and the month strip above the totals. */
export const CHART_BLOCK_HEIGHT = 100 + TOTALS_HEIGHT;
