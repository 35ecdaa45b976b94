import type { PaymentPoint } from '../../wallet/payment-info-queries';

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
