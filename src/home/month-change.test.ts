/*
 * Checks the sentence that sets a month's figure against the one before, and the date range that
 * the earlier figure is read for. Month names and dates are passed in as arguments, so the results
 * do not depend on the day of the run.
 */
import { monthChange, previousMonthName } from './month-change';
import { previousPeriodRange } from '../wallet/payment-info-queries';

describe('this month against the period before', () => {
  // (11200 - 10000) / 10000 gives 12%, and 40 / 10000 keeps its decimal as 0.4%. A missing current
  // figure counts as 0, hence a fall of 100%.
  it.each([
    ['up', 11200, 10000, '▲ 12% face a dezembro', 'Mais 12 por cento face a dezembro'],
    ['down', 9200, 10000, '▼ 8% face a dezembro', 'Menos 8 por cento face a dezembro'],
    ['equal', 10000, 10000, '= face a dezembro', 'Igual face a dezembro'],
    ['down to nothing', 0, 2500, '▼ 100% face a dezembro', 'Menos 100 por cento face a dezembro'],
    ['a small rise', 10040, 10000, '▲ 0.4% face a dezembro', 'Mais 0.4 por cento face a dezembro'],
    ['a missing month figure', undefined, 4000, '▼ 100% face a dezembro', expect.any(String)],
  ])('%s: %p against %p reads %p', (_case, current, previous, text, spoken) => {
    expect(monthChange(current, previous, 'dezembro')).toEqual({
      direction: expect.any(String),
      text,
      spoken,
    });
  });

  it.each([
    ['previous 0', 0],
    ['previous missing', undefined],
    ['previous null', null],
    ['previous not a number', Number.NaN],
  ])('says nothing for %s (no division by zero)', (_case, previous) => {
    expect(monthChange(5000, previous, 'dezembro')).toBeNull();
  });

  it('names the month before, across a year', () => {
    // Date counts months from 0: these are 15 January 2027 and 1 May 2026.
    expect(previousMonthName(new Date(2027, 0, 15))).toBe('dezembro');
    expect(previousMonthName(new Date(2026, 4, 1))).toBe('abril');
  });
});

describe('the period the month is compared with', () => {
  const iso = (range: ReturnType<typeof previousPeriodRange>) =>
    range && [range.startDate.toISOString(), range.endDate.toISOString()];
  const now = new Date(2027, 0, 15, 14, 30, 5, 250);

  // On 15 January the range ends on 15 December at the same time of day. On 31 March 2027 the end
  // is held to 28 February, because carrying the 31 over would run into March.
  it.each([
    [
      'the month under way: the same days of the month before, to the same time',
      new Date(2027, 0, 1),
      now,
      ['2026-12-01T00:00:00.000Z', '2026-12-15T14:30:05.250Z'],
    ],
    [
      'a past month: the whole month before it',
      new Date(2026, 10, 1),
      now,
      ['2026-10-01T00:00:00.000Z', '2026-10-31T23:59:59.999Z'],
    ],
    [
      'the 31st against a shorter month: up to its last day',
      new Date(2027, 2, 1),
      new Date(2027, 2, 31, 9, 0),
      ['2027-02-01T00:00:00.000Z', '2027-02-28T09:00:00.000Z'],
    ],
    ['a month still to come: nothing', new Date(2027, 1, 1), now, null],
  ])('%s', (_case, month, today, expected) => {
    expect(iso(previousPeriodRange(month, today))).toEqual(expected);
  });
});
