/*
 * Pins the CSV text character by character: the mark at the start, the header, the cell rules for
 * text and amounts, and the dated file name. Each table case builds one sparse order and compares
 * its row alone, so a failure points to a single rule.
 */
import { salesCsv, salesCsvFileName } from './sales-csv';

const BOM = '\uFEFF';
const HEADER = 'Número;Data;Estado;Total (KZ);Comissão (KZ)';

// The local time of the jest set-up decides the date text; the row is built from local parts.
const created = new Date(2024, 2, 5, 14, 7).toISOString();

describe('salesCsv', () => {
  it('starts with the byte order mark and the Portuguese header, one CRLF line per order', () => {
    const csv = salesCsv([
      { id: 'a1b2c3d4e5', created, status: 'COMPLETED', total: 1500.4, sellerCommission: 1350.5 },
    ]);
    // Amounts are rounded to whole numbers: 1500.4 gives 1500, and 1350.5 gives 1351 because
    // Math.round takes a half upwards.
    expect(csv).toBe(`${BOM}${HEADER}\r\na1b2c3d4e5;05/03/2024 14:07;Concluído ✅;1500;1351\r\n`);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a code without words stays as sent', { id: 'x', status: 'NEW_CODE' }, 'x;;NEW_CODE;0;0'],
    [
      'missing or non-number amounts are 0',
      { id: 'x', total: '12', sellerCommission: null },
      'x;;;0;0',
    ],
    ['a separator or a quote is quoted', { id: 'a;"b"' }, '"a;""b""";;;0;0'],
    ['a line break is quoted', { id: 'a\nb' }, '"a\nb";;;0;0'],
    ['a formula is defused', { id: '=HYPERLINK("x")' }, `"'=HYPERLINK(""x"")";;;0;0`],
    ...['+1', '-1', '@SUM(A1)'].map((id): [string, Record<string, unknown>, string] => [
      `"${id}" is defused`,
      { id },
      `'${id};;;0;0`,
    ]),
    ['a negative amount stays a number', { id: 'x', total: -250 }, 'x;;;-250;0'],
  ])('%s', (_case, order, line) => {
    // Piece 0 is the header and piece 1 the row. The quoted line break is a bare \n, so splitting
    // on \r\n leaves that cell whole.
    expect(salesCsv([order]).split('\r\n')[1]).toBe(line);
  });

  it('is the header alone without orders', () => {
    expect(salesCsv([])).toBe(`${BOM}${HEADER}\r\n`);
  });
});

// Month index 0 has to come out as 01.
it('names the file after the local day', () => {
  expect(salesCsvFileName(new Date(2026, 0, 9, 23, 59))).toBe('vendas-2026-01-09.csv');
});
