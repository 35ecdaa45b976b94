/*
 * Checks the sales chart block through what it renders: the month strip, the year sheet and the
 * totals, plus the pure function that works out the strip's scroll offset. The clock stands still
 * in May 2026 and scrollTo is a spy, so the chosen month and the scroll positions can be
 * predicted. The line chart itself is replaced by a short text, which tells whether it was drawn
 * and with how many points.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ChartSales, CHIP_STEP, NO_SALES_TEXT, stripOffset } from './chart-sales';

// Jest lifts this call above the imports, so the factory cannot use them and requires React and
// Text itself.
jest.mock('./revenue-line-chart', () => ({
  // A list of one point renders "chart 1"; the tests look for that text, or for its absence.
  RevenueLineChart: ({ list }: { list: unknown[] }) =>
    require('react').createElement(require('react-native').Text, null, `chart ${list.length}`),
}));

/**
 * Months count from 0, so 4 is May.
 */
const TODAY = new Date(2026, 4, 14, 10, 0);
/**
 * Has no payment_completed_list, so a test that wants the chart must add one.
 */
const record = { payment_completed: 2500, quantity_payment_completed: 1 };

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // Must run before the render, since the component takes the current month and year from the
  // clock.
  jest.useFakeTimers({ now: TODAY });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Spying again on a method still spied returns the same mock, so without this the scrolls of one
  // test could be read by the next.
  scrollTo.mockRestore();
});

/**
 * The given props are spread last and win over the defaults; the returned onDateChange is the one
 * in use unless a test passes its own.
 */
function renderChart(props: Partial<Parameters<typeof ChartSales>[0]> = {}) {
  const onDateChange = jest.fn();
  const view = render(
    <ChartSales
      paymentInfoByAccount={record}
      isLoading={false}
      onDateChange={onDateChange}
      {...props}
    />,
  );
  return { ...view, onDateChange };
}

/**
 * Finds the first selected button on the whole screen, or undefined when none is selected.
 */
const selectedChip = () =>
  screen.getAllByRole('button').find((chip) => chip.props.accessibilityState?.selected === true);
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('the month strip', () => {
  it('shows the current month selected and brings it into view', () => {
    renderChart();
    expect(within(selectedChip()!).getByText('Maio')).toBeTruthy();
    // May has index 4, so four steps. No layout event is fired here, so the offset is the plain
    // step.
    expect(lastScroll()).toEqual({ x: 4 * CHIP_STEP, animated: true });
  });

  it('hands over the first day of a tapped month, again for the same chip, and scrolls to it', () => {
    const { onDateChange } = renderChart();
    fireEvent.press(screen.getByRole('button', { name: 'Fevereiro' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fevereiro' }));

    // The second press lands on a chip already selected and must still report its date.
    expect(onDateChange.mock.calls).toEqual([[new Date(2026, 1, 1)], [new Date(2026, 1, 1)]]);
    expect(lastScroll()).toEqual({ x: CHIP_STEP, animated: true });
    expect(within(selectedChip()!).getByText('Fevereiro')).toBeTruthy();
  });
});

describe('the strip offset', () => {
  // The step is 60 per position. Position 2 gives 120, and a view 360 wide then covers 120 to 480,
  // which holds the chip at 150 to 230. Position 11 gives 660, whose view ends at 1020, short of
  // the chip's end at 1100, so the offset becomes 740. Position 5 gives 300, past the chip's
  // start, so it falls back to 250.
  it.each([
    ['the step when it shows the whole chip', 2, { x: 150, width: 80 }, 120],
    ['less, when the chip ends past the view', 11, { x: 1000, width: 100 }, 1100 - 360],
    ['the chip start, when the step passes it', 5, { x: 250, width: 90 }, 250],
    ['the step while the chip is not yet laid out', 4, undefined, 240],
  ])('is %s', (_, position, chip, offset) => {
    expect(stripOffset(position, chip, 360)).toBe(offset);
  });
});

describe('the year filter', () => {
  it('picking another year shows its months with the current month chosen and reads it', () => {
    const { onDateChange } = renderChart();
    fireEvent.press(screen.getByRole('button', { name: 'Ano 2026, alterar ano' }));
    expect(screen.getByText('Filtrar por ano')).toBeTruthy();
    const years = ['2026', '2025', '2024', '2023', '2022'];
    const sheet = within(screen.getByTestId('year-sheet'));
    for (const year of years) expect(sheet.getByRole('button', { name: year })).toBeTruthy();

    fireEvent.press(sheet.getByRole('button', { name: '2023' }));
    // The month comes from the clock (May), the year from the sheet.
    expect(onDateChange).toHaveBeenCalledWith(new Date(2023, 4, 1));
    expect(screen.queryByText('Filtrar por ano')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ano 2023, alterar ano' })).toBeTruthy();

    // The picked year has to last: a later month tap reports 2023, not the clock's year.
    fireEvent.press(screen.getByRole('button', { name: 'Janeiro' }));
    expect(onDateChange).toHaveBeenLastCalledWith(new Date(2023, 0, 1));
  });

  it('picking the year already shown closes the sheet and reads nothing', () => {
    const { onDateChange } = renderChart();
    fireEvent.press(screen.getByRole('button', { name: 'Ano 2026, alterar ano' }));
    fireEvent.press(within(screen.getByTestId('year-sheet')).getByRole('button', { name: '2026' }));
    expect(screen.queryByText('Filtrar por ano')).toBeNull();
    // Also proves that mounting alone does not report a date.
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('closes on the overlay and on the close icon', () => {
    renderChart();
    // A name given as a string must match in full, so "Fechar" does not also find the overlay's
    // longer label.
    for (const closer of ['Fechar filtro de ano', 'Fechar']) {
      fireEvent.press(screen.getByRole('button', { name: 'Ano 2026, alterar ano' }));
      fireEvent.press(screen.getByRole('button', { name: closer }));
      expect(screen.queryByText('Filtrar por ano')).toBeNull();
    }
  });
});

describe('the totals', () => {
  // Zero takes the singular, like one, and a missing count reads as zero.
  it.each([
    [{ quantity_payment_completed: 0 }, '0 Venda completa'],
    [{ quantity_payment_completed: 1 }, '1 Venda completa'],
    [{ quantity_payment_completed: 2 }, '2 Vendas completas'],
    [{}, '0 Venda completa'],
  ])('a count of %j reads %p', (counted, text) => {
    renderChart({ paymentInfoByAccount: counted });
    expect(screen.getByText(text)).toBeTruthy();
    // None of these records has payment_completed, and the missing amount shows as zero.
    expect(screen.getByText('0 KZ')).toBeTruthy();
  });

  it('shows the placeholder while loading or without a record, and the chart only with a list', () => {
    // The record is present here, so loading alone is enough to bring up the placeholder.
    const view = renderChart({ isLoading: true });
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    view.rerender(
      <ChartSales paymentInfoByAccount={undefined} isLoading={false} onDateChange={jest.fn()} />,
    );
    expect(screen.getByTestId('skeleton')).toBeTruthy();

    view.rerender(
      <ChartSales paymentInfoByAccount={record} isLoading={false} onDateChange={jest.fn()} />,
    );
    expect(screen.getByText('2,500 KZ')).toBeTruthy();
    expect(screen.queryByText(/^chart/)).toBeNull();

    view.rerender(
      <ChartSales
        paymentInfoByAccount={{ ...record, payment_completed_list: [{ value: 1, date: 'x' }] }}
        isLoading={false}
        onDateChange={jest.fn()}
      />,
    );
    expect(screen.getByText('chart 1')).toBeTruthy();
  });

  // A zero sent as text must count as zero too, or the second list would draw a flat chart.
  it.each([
    ['no points', []],
    [
      'only zeros',
      [
        { value: 0, date: 'a' },
        { value: '0', date: 'b' },
      ],
    ],
  ])('an empty month (%s) says so in place of the chart, with 0 KZ', (_, list) => {
    renderChart({ paymentInfoByAccount: { payment_completed_list: list } });
    expect(screen.getByText(NO_SALES_TEXT)).toBeTruthy();
    expect(screen.getByText('0 KZ')).toBeTruthy();
    expect(screen.queryByText(/^chart/)).toBeNull();
  });
});
