import { render, screen } from '@testing-library/react-native';

import { WINDOW_WIDTH } from '../../ui/app-width';
import {
  chartPoints,
  EMPTY_SCALE_TOP,
  hasSales,
  LABEL_ROOM,
  pointSpacing,
  scaleTop,
  thinLabels,
  type ChartPoint,
} from './chart-data';
import { RevenueLineChart } from './revenue-line-chart';

describe('the scale and spacing', () => {
  it.each([
    [[{ value: 10 }, { value: '20' }, { value: 5 }], 22],
    [[], EMPTY_SCALE_TOP],
    [[{ value: 0 }, { value: '0' }], EMPTY_SCALE_TOP],
    [[{ value: 'abc' }, { value: null }, { value: 4 }], 4.4],
  ])('the top of the scale for %j is %p', (list, top) => {
    expect(scaleTop(chartPoints(list))).toBeCloseTo(top);
  });

  it('reads texts as numbers and keeps every other field of a point', () => {
    expect(chartPoints([{ value: '12.5', date: '01/05', label: '1' }])).toEqual([
      { value: 12.5, date: '01/05', label: '1' },
    ]);
  });

  it('puts a third of the width between points when there is one', () => {
    expect(pointSpacing(360, 1)).toBe(120);
  });
});

describe('the day labels', () => {
  const month = (days: number) =>
    chartPoints(
      Array.from({ length: days }, (_, i) => ({
        value: i,
        date: `${i + 1}/12`,
        label: String(i + 1).padStart(2, '0'),
      })),
    );
  const shown = (points: readonly ChartPoint[]) =>
    points.flatMap((point, index) => (point.label ? [index] : []));

  it.each([
    [360, 31],
    [390, 31],
    [480, 31],
    [360, 7],
  ])(
    'at %p wide, %p days: labels at least the room of one apart, dates all kept',
    (width, days) => {
      const spacing = pointSpacing(width, days);
      const points = thinLabels(month(days), spacing);
      const at = shown(points);
      expect(at[0]).toBe(Math.ceil(LABEL_ROOM / spacing) - 1);
      for (let i = 1; i < at.length; i++) {
        expect((at[i] - at[i - 1]) * spacing).toBeGreaterThanOrEqual(LABEL_ROOM);
      }
      expect(points.map((point) => point.date)).toEqual(month(days).map((point) => point.date));
    },
  );

  it('keeps every label when there is room for all', () => {
    expect(shown(thinLabels(month(5), LABEL_ROOM))).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    [[], false],
    [[{ value: 0 }, { value: '0' }], false],
    [[{ value: 0 }, { value: '5' }], true],
  ])('a month of %j has sales: %p', (list, expected) => {
    expect(hasSales(chartPoints(list))).toBe(expected);
  });
});

describe('drawing', () => {
  // The chart library leaves timers behind.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an empty list', []],
    [
      'an all-zero list',
      [
        { value: 0, date: 'a' },
        { value: 0, date: 'b' },
      ],
    ],
    ['one point', [{ value: 300, date: '02/05/2026' }]],
    [
      'values as text',
      [
        { value: '150', date: 'a' },
        { value: 'x', date: 'b' },
      ],
    ],
  ])('draws %s without failing', (_, list) => {
    render(<RevenueLineChart list={list} />);
    expect(screen.getByTestId('revenue-chart')).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
    expect(WINDOW_WIDTH).toBeGreaterThan(0);
  });
});
