/*
 * Checks the chart's arithmetic on its own and then that the chart draws with awkward lists. The
 * first group calls the helpers directly, feeding raw points through `chartPoints` before scaling
 * as the component does; the second renders the component and searches its output for a failed
 * calculation.
 */
import { render, screen } from '@testing-library/react-native';

import { WINDOW_WIDTH } from '../format';
import { chartPoints, EMPTY_SCALE_TOP, pointSpacing, scaleTop } from './chart-data';
import { RevenueLineChart } from './revenue-line-chart';

describe('the scale and spacing', () => {
  it.each([
    [[{ value: 10 }, { value: '20' }, { value: 5 }], 22],
    [[], EMPTY_SCALE_TOP],
    [[{ value: 0 }, { value: '0' }], EMPTY_SCALE_TOP],
    [[{ value: 'abc' }, { value: null }, { value: 4 }], 4.4],
  ])('the top of the scale for %j is %p', (list, top) => {
    // Compared loosely because multiplying by 1.1 in floating point needn't give the exact
    // decimal. In the last row the unreadable values count as 0, so 4 is the largest and the top
    // is 4.4.
    expect(scaleTop(chartPoints(list))).toBeCloseTo(top);
  });

  it('reads texts as numbers and keeps every other field of a point', () => {
    expect(chartPoints([{ value: '12.5', date: '01/05', label: '1' }])).toEqual([
      { value: 12.5, date: '01/05', label: '1' },
    ]);
  });

  it('puts a third of the width between points when there is one', () => {
    // 360 / (1 + 2) = 120.
    expect(pointSpacing(360, 1)).toBe(120);
  });
});

describe('drawing', () => {
  // The chart library leaves timers behind.
  beforeEach(() => jest.useFakeTimers());
  // Puts the real clock back so that the fake one doesn't leak into later tests.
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
    // JSON turns a numeric NaN into null, so this finds one that was already written into text,
    // such as a drawn path.
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
    expect(WINDOW_WIDTH).toBeGreaterThan(0);
  });
});
