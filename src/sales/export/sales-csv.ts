import { twoDigits } from '../../lib/format';
import { type Order, orderId, saleRowTexts } from '../order';

const HEADER = ['Número', 'Data', 'Estado', 'Total (KZ)', 'Comissão (KZ)'];
// Spreadsheet programs set to Portuguese split on ";" (the comma is the decimal mark there) and
// read the file as UTF-8 only when it starts with the byte order mark.
const SEPARATOR = ';';
const BOM = '\uFEFF';
const LINE_END = '\r\n';

// A spreadsheet runs a cell that starts like a formula, and these texts come from the server.
const FORMULA_START = /^[=+\-@]/;
const NEEDS_QUOTES = /[";\r\n]/;

function textCell(value: string): string {
  const guarded = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(guarded) ? `"${guarded.replace(/"/g, '""')}"` : guarded;
}

// Whole kwanza without grouping or "KZ", so that the spreadsheet reads a number.
function wholeKwanza(value: unknown): string {
  const amount = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return String(Math.round(amount) + 0);
}

function statusWords(order: Order): string {
  const words = saleRowTexts(order).badgeLabel;
  // A code the app has no words for is still better than an empty cell.
  return words !== '' ? words : typeof order.status === 'string' ? order.status : '';
}

/** The orders as a CSV file's text: a header row, then one row per order, in the order given. */
export function salesCsv(orders: readonly Order[]): string {
  const rows = orders.map((order) =>
    [
      textCell(orderId(order) ?? ''),
      textCell(saleRowTexts(order).date),
      textCell(statusWords(order)),
      wholeKwanza(order.total),
      wholeKwanza(order.sellerCommission),
    ].join(SEPARATOR),
  );
  return BOM + [HEADER.map(textCell).join(SEPARATOR), ...rows].join(LINE_END) + LINE_END;
}

/** "vendas-AAAA-MM-DD.csv" for the local day. */
export function salesCsvFileName(now: Date): string {
  return `vendas-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.csv`;
}
