/**
 * @jest-environment ./src/test/time-zone-environment.js
 */
import {
  calculateRevenueChange,
  formatDate,
  formatPrice,
  getAvatarLetters,
  getDifTime,
  getMonth,
  getMonthStartAndEnd,
  getUpdatedTime,
  getYears,
  truncateText,
} from './format';

/**
 * The global comes from the environment named in the docblock, so these tests can't run under
 * another one. It accepts undefined because process.env.TZ may be unset when the next constant
 * reads it.
 */
declare const setTimeZone: (zone: string | undefined) => void;

/**
 * Read while the file loads, before a beforeAll changes the zone, so that the starting value can
 * be put back.
 */
const ORIGINAL_ZONE = process.env.TZ;

// Many tests freeze the clock; without this reset the frozen time would leak into the tests that
// follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('formatPrice', () => {
  // The sign is taken after rounding, so -0.4 becomes 0 and shows no minus. For -1234567.4 the
  // rounded digits 1234567 are cut from the right into 567, 234 and 1, and the minus is put back
  // in front.
  it.each([
    [undefined, '0 KZ'],
    [null, '0 KZ'],
    [0, '0 KZ'],
    [NaN, '0 KZ'],
    [Infinity, '0 KZ'],
    [500, '500 KZ'],
    [999, '999 KZ'],
    [1000, '1,000 KZ'],
    [1500, '1,500 KZ'],
    [1000000, '1,000,000 KZ'],
    [1234567.6, '1,234,568 KZ'],
    [2.5, '3 KZ'],
    [-2.5, '-2 KZ'],
    [-0.4, '0 KZ'],
    [-2500, '-2,500 KZ'],
    [-1234567.4, '-1,234,567 KZ'],
  ])('%p gives %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });
});

describe('calculateRevenueChange', () => {
  // The percent carries no sign; the direction is in the type. For 50 against 200 the difference
  // is -150, or -75 percent, given as "75.00%" and "-". A previous value of zero, undefined or NaN
  // skips the division and gives a bare number, so the expected types differ as well as the
  // values.
  it.each([
    [150, 100, '50.00%', '+'],
    [50, 200, '75.00%', '-'],
    [100, 100, '0.00%', '+'],
    [0, 100, '100.00%', '-'],
    [1, 3, '66.67%', '-'],
    [80, 0, 100, '+'],
    [0, 0, 0, ''],
    [80, undefined, 100, '+'],
    [80, NaN, 100, '+'],
    [undefined, 0, 0, ''],
  ])('%p against %p gives %p %p', (current, previous, percent, type) => {
    expect(calculateRevenueChange(current, previous)).toEqual({ percent, type });
  });
});

describe('getDifTime', () => {
  const NOW = new Date('2024-06-10T12:00:00Z').getTime();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Units are rounded down, so one millisecond short of a day is still 23 hours. Days are the
  // largest unit, hence 45 days and no months. The plural starts above 1, which is why zero reads
  // "0 segundo", also for the date five minutes ahead.
  it.each([
    [0, 'Visto há 0 segundo'],
    [SECOND, 'Visto há 1 segundo'],
    [59 * SECOND, 'Visto há 59 segundos'],
    [59 * SECOND + 999, 'Visto há 59 segundos'],
    [MINUTE, 'Visto há 1 minuto'],
    [59 * MINUTE + 59 * SECOND, 'Visto há 59 minutos'],
    [HOUR, 'Visto há 1 hora'],
    [2 * HOUR, 'Visto há 2 horas'],
    [24 * HOUR - 1, 'Visto há 23 horas'],
    [DAY, 'Visto há 1 dia'],
    [45 * DAY, 'Visto há 45 dias'],
    [-5 * MINUTE, 'Visto há 0 segundo'],
  ])('%p ms ago gives %p', (elapsed, text) => {
    // With the clock frozen at NOW the age is exactly the elapsed value; on a running clock the
    // rows at a unit's edge could tip over.
    jest.useFakeTimers({ now: NOW });
    expect(getDifTime(new Date(NOW - elapsed))).toBe(text);
  });

  it('reads a date text the server sends, and gives nothing for an invalid one', () => {
    jest.useFakeTimers({ now: NOW });
    expect(getDifTime('2024-06-10T09:00:00.000Z')).toBe('Visto há 3 horas');
    expect(getDifTime('not a date')).toBe('');
  });

  it('words the age of a kept record as when it was updated', () => {
    jest.useFakeTimers({ now: NOW });
    expect(getUpdatedTime(NOW - 5 * MINUTE)).toBe('Atualizado há 5 minutos');
    // Only the opening words of getDifTime's text are replaced, so its empty answer for an invalid
    // date passes through unchanged.
    expect(getUpdatedTime(NaN)).toBe('');
  });
});

describe('getYears', () => {
  // The count runs down from the clock's year to 2022, so a clock set in 2021 gives an empty list.
  // The dates lie far from New Year, so the machine's zone can't change the year.
  it.each([
    ['2026-03-01T12:00:00Z', [2026, 2025, 2024, 2023, 2022]],
    ['2022-07-01T12:00:00Z', [2022]],
    ['2021-07-01T12:00:00Z', []],
  ])('on %s gives %j', (now, years) => {
    jest.useFakeTimers({ now: new Date(now) });
    expect(getYears()).toEqual(years);
  });
});

describe('truncateText', () => {
  // The limit counts the kept characters without the dots: the 27-letter name cut to 26 loses its
  // last letter and comes out 29 long.
  it.each([
    ['abcdefgh', 8, 'abcdefgh'],
    ['abcdefghi', 8, 'abcdefgh...'],
    ['Camisola do Petro de Luanda', 26, 'Camisola do Petro de Luand...'],
    ['', 16, ''],
  ])('%p to %p gives %p', (text, max, result) => {
    expect(truncateText(text, max)).toBe(result);
  });
});

describe('getAvatarLetters', () => {
  it.each([
    ['ana maria silva', 'AM'],
    ['Ana', 'A'],
    ['Ana  Maria', 'A'],
    ['', ''],
    ['élio costa', 'ÉC'],
  ])('%p gives %p', (name, letters) => {
    expect(getAvatarLetters(name)).toBe(letters);
  });
});

// Both zones get the same instants. Luanda is one hour ahead of UTC, so 13:07 UTC is written 14:07
// there, and an instant late on a month's last day falls in the next month.
describe.each([
  {
    zone: 'Africa/Luanda',
    // 23:30 UTC on 31 March is already 00:30 on 1 April in Luanda.
    edge: '2024-04-01T00:00:00.000Z',
    edgeEnd: '2024-04-30T23:59:59.999Z',
    row: '05/03/2024 14:07',
    newYear: '01/01/2025 00:30',
  },
  {
    zone: 'UTC',
    edge: '2024-03-01T00:00:00.000Z',
    edgeEnd: '2024-03-31T23:59:59.999Z',
    row: '05/03/2024 13:07',
    newYear: '31/12/2024 23:30',
  },
])('local time in $zone', ({ zone, edge, edgeEnd, row, newYear }) => {
  beforeAll(() => setTimeZone(zone));
  afterAll(() => setTimeZone(ORIGINAL_ZONE));

  it('formatDate writes dd/MM/yyyy HH:mm', () => {
    // Seconds are dropped, not rounded: 13:07:42 keeps minute 07.
    expect(formatDate(new Date('2024-03-05T13:07:42Z'))).toBe(row);
    expect(formatDate('2024-12-31T23:30:00.000Z')).toBe(newYear);
    expect(formatDate('not a date')).toBe('');
  });

  it('getMonthStartAndEnd takes the month of the local date, bounded in UTC', () => {
    // Year and month are read locally but the bounds are built in UTC, so in Luanda the April
    // range starts after the very instant that was passed in.
    const { startDate, endDate } = getMonthStartAndEnd(new Date('2024-03-31T23:30:00Z'));
    expect([startDate.toISOString(), endDate.toISOString()]).toEqual([edge, edgeEnd]);
  });

  // Local dates are built inside each test: the table is read before the zone is set.
  it.each([
    [[2024, 1, 10], '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    [[2023, 1, 10], '2023-02-01T00:00:00.000Z', '2023-02-28T23:59:59.999Z'],
    [[2024, 11, 31, 23, 59], '2024-12-01T00:00:00.000Z', '2024-12-31T23:59:59.999Z'],
  ])('getMonthStartAndEnd of local %j ends on the last day of its month', (parts, start, end) => {
    // Months count from 0, so [2024, 1, 10] is 10 February. For December the end is built from
    // month 12, which rolls over to January 2025, less one millisecond.
    const [year, month, ...rest] = parts;
    const { startDate, endDate } = getMonthStartAndEnd(new Date(year, month, ...rest));
    expect([startDate.toISOString(), endDate.toISOString()]).toEqual([start, end]);
  });

  it('getMonth gives the twelve months of a year at local midnight', () => {
    const months = getMonth(2024);
    expect(months.map(({ label }) => label)).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
    months.forEach(({ date, value }, index) => {
      expect(value).toBe(index);
      // Local getters are needed here: in Luanda, local midnight is 23:00 UTC of the day before.
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
        2024,
        index,
        1,
        0,
      ]);
    });
  });

  // The default year is worked out at each call, so a clock faked after the import still counts.
  it('getMonth defaults to the local year of the device clock', () => {
    // Already 2025 in Luanda, still 2024 in UTC.
    jest.useFakeTimers({ now: new Date('2024-12-31T23:30:00Z') });
    const year = zone === 'UTC' ? 2024 : 2025;
    expect(getMonth()[0].date).toEqual(new Date(year, 0, 1));
  });
});

describe('getMonthStartAndEnd without a reference', () => {
  it('keeps the month in which the module was loaded', () => {
    jest.useFakeTimers({ now: new Date('2024-03-15T12:00:00Z') });
    let loaded: typeof import('./format') | undefined;
    // The import at the top has already fixed its load time from the real clock. A fresh copy,
    // required after the clock is faked, takes March as its default month.
    jest.isolateModules(() => {
      loaded = require('./format');
    });
    // If the default were read at call time, the range would now be July's.
    jest.setSystemTime(new Date('2024-07-20T12:00:00Z'));

    const { startDate, endDate } = loaded!.getMonthStartAndEnd();
    expect([startDate.toISOString(), endDate.toISOString()]).toEqual([
      '2024-03-01T00:00:00.000Z',
      '2024-03-31T23:59:59.999Z',
    ]);
  });
});
