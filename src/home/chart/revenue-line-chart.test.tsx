/*
 * Checks the chart's arithmetic on its own, then the rendered chart and its long-press pointer.
 * Expected positions are built from the same constants the chart draws with, so a change of size
 * does not break them. The pointer tests send responder events with hand-made timestamps to the
 * chart's box, while fake timers run the delay before the pointer goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  chartLayout,
  chartPoints,
  EMPTY_SCALE_TOP,
  hasSales,
  LABEL_ROOM,
  PLOT,
  POINTER,
  pointerIndexAt,
  pointSpacing,
  scaleTop,
  thinLabels,
  type ChartPoint,
} from './chart-data';
import { RevenueLineChart } from './revenue-line-chart';
import { formatPrice } from '../../lib/format';
import { WINDOW_WIDTH } from '../../ui/app-width';

describe('the scale and spacing', () => {
  // The top leaves a tenth of room above the largest value: 20 gives 22. Values that are not
  // numbers do not spoil the scale, so the third one, 4, gives 4.4. Empty and all-zero lists take
  // the fixed top, since a tenth above zero would still be zero.
  it.each([
    [[{ value: 10 }, { value: '20' }, { value: 5 }], 22],
    [[], EMPTY_SCALE_TOP],
    [[{ value: 0 }, { value: '0' }], EMPTY_SCALE_TOP],
    [[{ value: 'abc' }, { value: null }, { value: 4 }], 4.4],
  ])('the top of the scale for %j is %p', (list, top) => {
    // Close and not equal, as the multiplication may leave a rounding error.
    expect(scaleTop(chartPoints(list))).toBeCloseTo(top);
  });

  it('reads texts as numbers and keeps every other field of a point', () => {
    expect(chartPoints([{ value: '12.5', date: '01/05', label: '1' }])).toEqual([
      { value: 12.5, date: '01/05', label: '1' },
    ]);
  });

  // A single point has no neighbour to be spaced from; it gets 360 / 3 = 120.
  it('puts a third of the width between points when there is one', () => {
    expect(pointSpacing(360, 1)).toBe(120);
  });

  it('starts at the left edge, one spacing apart, zero on the axis and the largest under the top', () => {
    const points = chartPoints([{ value: 0 }, { value: 50 }, { value: 100 }]);
    const { xs, ys, line, area } = chartLayout(points, 30, scaleTop(points));
    expect(xs).toEqual([PLOT.left, PLOT.left + 30, PLOT.left + 60]);
    expect(ys[0]).toBe(PLOT.baseline);
    // The top of the scale is 110 for a largest value of 100, so that point stands at 100 / 110 of
    // the plot's height. Screen y grows downwards, hence the subtraction from the baseline.
    expect(ys[2]).toBeCloseTo(PLOT.baseline - PLOT.height / 1.1);
    expect(ys[1]).toBeCloseTo((ys[0] + ys[2]) / 2);
    expect(line).toBe(`M${xs[0]} ${ys[0]} L${xs[1]} ${ys[1]} L${xs[2]} ${ys[2]}`);
    // The area closes along the axis under the first and the last point.
    expect(area.startsWith(`M${PLOT.left} ${PLOT.baseline} L${xs[0]}`)).toBe(true);
    expect(area.endsWith(`L${xs[2]} ${PLOT.baseline} Z`)).toBe(true);
  });

  // The nearest point wins: 14 / 30 rounds to 0, 16 / 30 to 1 and 95 / 30 to 3. Positions beyond
  // either end are held to the first or last of the four points.
  it.each([
    [PLOT.left, 0],
    [PLOT.left + 14, 0],
    [PLOT.left + 16, 1],
    [PLOT.left + 95, 3],
    [-50, 0],
    [10_000, 3],
  ])('a finger at %p points at point %p of four, 30 apart', (x, index) => {
    expect(pointerIndexAt(x, 30, 4)).toBe(index);
  });
});

describe('the day labels', () => {
  // Builds a month with one point per day, each with a label such as "01", so that any label
  // missing later was taken away by the thinning.
  const month = (days: number) =>
    chartPoints(
      Array.from({ length: days }, (_, i) => ({
        value: i,
        date: `${i + 1}/12`,
        label: String(i + 1).padStart(2, '0'),
      })),
    );
  // The indexes of the points that still have a label. Thinned points stay in the list, so an
  // index still tells the distance along the axis.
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
      // The first label needs its room to its left: if the room were 3.2 spacings, it would be at
      // index 4 - 1 = 3.
      expect(at[0]).toBe(Math.ceil(LABEL_ROOM / spacing) - 1);
      for (let i = 1; i < at.length; i++) {
        expect((at[i] - at[i - 1]) * spacing).toBeGreaterThanOrEqual(LABEL_ROOM);
      }
      // Only labels may go. Dropping a point would shift the indexes by which the chart pairs
      // labels with their x positions.
      expect(points.map((point) => point.date)).toEqual(month(days).map((point) => point.date));
    },
  );

  it('keeps every label when there is room for all', () => {
    // A spacing of exactly one label's room is the limit at which no label is dropped.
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

describe('the pointer', () => {
  // The pointer goes by setTimeout, so its delay needs fake timers. The long press is measured
  // from event timestamps instead, which the tests set themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const list = [
    { value: 100, date: '01/12/2026' },
    { value: '2500', date: '02/12/2026' },
    { value: 40, date: '03/12/2026' },
  ];
  const spacing = pointSpacing(WINDOW_WIDTH, list.length);
  // The finger is put 2 to the right of the point, so the chart has to find the nearest one. The
  // spacing comes from the window's width, as in the component, or the index would not match.
  const at = (timeStamp: number, index: number) => ({
    timeStamp,
    nativeEvent: { locationX: PLOT.left + index * spacing + 2 },
  });

  it('shows the date and amount of the point under a long press, and goes after the finger lifts', () => {
    render(<RevenueLineChart list={list} />);
    const chart = screen.getByTestId('revenue-chart');
    fireEvent(chart, 'responderGrant', at(1000, 1));
    // A move before the press is long does not count: the finger may be scrolling the page.
    fireEvent(chart, 'responderMove', at(1000 + POINTER.longPressMs - 1, 1));
    expect(screen.queryByText('02/12/2026')).toBeNull();

    // Exactly longPressMs after the grant already counts, because the handler turns away only
    // shorter presses.
    fireEvent(chart, 'responderMove', at(1000 + POINTER.longPressMs, 1));
    expect(screen.getByText('02/12/2026')).toBeTruthy();
    expect(screen.getByText(formatPrice(2500))).toBeTruthy();
    // The press began at 1000, so this move at 1300 relies on longPressMs being at most 300.
    fireEvent(chart, 'responderMove', at(1300, 2));
    expect(screen.queryByText('02/12/2026')).toBeNull();
    expect(screen.getByText('03/12/2026')).toBeTruthy();

    fireEvent(chart, 'responderRelease', at(1400, 2));
    // Stopping one millisecond short shows that the pointer outlasts the release; act lets React
    // apply the state change the timer makes.
    act(() => jest.advanceTimersByTime(POINTER.vanishMs - 1));
    expect(screen.getByText('03/12/2026')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('03/12/2026')).toBeNull();
  });

  it('also goes when the page takes the press over for a scroll', () => {
    render(<RevenueLineChart list={list} />);
    const chart = screen.getByTestId('revenue-chart');
    fireEvent(chart, 'responderGrant', at(0, 0));
    fireEvent(chart, 'responderMove', at(500, 0));
    expect(screen.getByText('01/12/2026')).toBeTruthy();
    // Losing the press runs the same release as lifting the finger, so the pointer is not left
    // standing.
    fireEvent(chart, 'responderTerminate', at(600, 0));
    act(() => jest.advanceTimersByTime(POINTER.vanishMs));
    expect(screen.queryByText('01/12/2026')).toBeNull();
  });
});

describe('drawing', () => {
  // These lists are the edge cases of the arithmetic: no points, a largest value of zero, a single
  // point without a neighbour, and a text that is no number.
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
    // A failed calculation would show up as the text NaN inside the path data of the rendered
    // tree.
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
    expect(WINDOW_WIDTH).toBeGreaterThan(0);
  });
});
