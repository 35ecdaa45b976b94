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

/** A month with no sale above zero: there is no line worth drawing. */
export function hasSales(points: readonly ChartPoint[]): boolean {
  return points.some((point) => point.value > 0);
}
