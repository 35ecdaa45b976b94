import type { PaymentPoint } from '../../wallet';

/** The top of the scale when there is nothing above zero to scale by. */
export const EMPTY_SCALE_TOP = 100;

export type ChartPoint = Omit<PaymentPoint, 'value'> & { value: number };

/** A point's value as a number; a text that reads as one counts, anything else as 0. */
export function pointValue(value: PaymentPoint['value']): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export function chartPoints(list: readonly PaymentPoint[]): ChartPoint[] {
  return list.map((point) => ({ ...point, value: pointValue(point.value) }));
}

/** 1.1 × the largest value; an empty or all-zero month gets a fixed top, so the line lies flat. */
export function scaleTop(points: readonly ChartPoint[]): number {
  const largest = Math.max(0, ...points.map((point) => point.value));
  return largest > 0 ? largest * 1.1 : EMPTY_SCALE_TOP;
}

export function pointSpacing(windowWidth: number, count: number): number {
  return windowWidth / (count + 2);
}

/** Room a day label takes along the axis, turned as it is drawn ("31" in the axis' type). */
export const LABEL_ROOM = 24;

/**
 * Every nth label (the nth, the 2nth, ...), so that none touches its neighbour and the first does
 * not sit cut on the chart's left edge; the points keep their dates for the pointer.
 */
export function thinLabels(points: readonly ChartPoint[], spacing: number): ChartPoint[] {
  const every = Math.max(1, Math.ceil(LABEL_ROOM / spacing));
  return points.map((point, index) =>
    (index + 1) % every === 0 || typeof point.label !== 'string' ? point : { ...point, label: '' },
  );
}

/**
 * Where the drawing stands in its box, in points from the box's top left: the first point 10 in,
 * zero at 209 and the scale's top 200 above it, the day labels under the axis.
 */
export const PLOT = {
  left: 10,
  height: 200,
  baseline: 209,
  labelTop: 215,
  labelHeight: 18,
  svgHeight: 213,
  boxHeight: 233,
} as const;

/**
 * The pointer of a long press: a strip 155 high and 2 wide up from the axis, a dot of radius 6
 * just over the point, and a 100 × 90 label 40 left of the dot and 10 above the strip's top (in
 * the box: 51 left of the point, 6 over the top edge), never moved to stay on the screen. A press
 * is long after 150 ms; the pointer goes 150 ms after the finger lifts.
 */
export const POINTER = {
  stripHeight: 155,
  stripWidth: 2,
  radius: 6,
  raise: 1,
  labelWidth: 100,
  labelHeight: 90,
  labelShiftX: -51,
  labelTop: -6,
  longPressMs: 150,
  vanishMs: 150,
} as const;

/** Each point's place in the box, the line through them and the area under it. */
export function chartLayout(points: readonly ChartPoint[], spacing: number, top: number) {
  const xs = points.map((_, index) => PLOT.left + index * spacing);
  const ys = points.map((point) => PLOT.baseline - (point.value / top) * PLOT.height);
  const line = xs.map((x, index) => `${index === 0 ? 'M' : 'L'}${x} ${ys[index]}`).join(' ');
  const last = xs[xs.length - 1];
  const area = `M${PLOT.left} ${PLOT.baseline} ${line.replace(/^M/, 'L')} L${last} ${PLOT.baseline} Z`;
  return { xs, ys, line, area };
}

/** The point nearest to `x` (from the box's left edge) of `count` points. */
export function pointerIndexAt(x: number, spacing: number, count: number): number {
  const index = Math.round((x - PLOT.left) / spacing);
  return Math.min(Math.max(index, 0), count - 1);
}

/** A month with no sale above zero: there is no line worth drawing. */
export function hasSales(points: readonly ChartPoint[]): boolean {
  return points.some((point) => point.value > 0);
}
