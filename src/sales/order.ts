import { type BadgeTone, getStatusTranslation, statusBadgeTone } from './status';
import { formatDate, formatPrice, truncateText } from '../lib/format';

/** An order as the list read sends it; the server's fields are not trusted to be present or typed. */
export type Order = {
  id?: unknown;
  created?: unknown;
  status?: unknown;
  total?: unknown;
  sellerCommission?: unknown;
  product?: unknown;
};

/** What a row of the sales list shows. */
export type SaleRowTexts = {
  title: string;
  date: string;
  badgeLabel: string;
  badgeTone: BadgeTone | undefined;
  total: string;
  commission: string;
};

// A text or any other non-number shows as 0 KZ, never "NaN KZ".
function amount(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function dateText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? formatDate(value)
    : '';
}

export function orderId(order: Order): string | undefined {
  if (typeof order.id === 'string' && order.id !== '') return order.id;
  if (typeof order.id === 'number' && Number.isFinite(order.id)) return String(order.id);
  return undefined;
}

export function saleRowTexts(order: Order): SaleRowTexts {
  const status = typeof order.status === 'string' ? order.status : '';
  return {
    title: `Venda #${truncateText(orderId(order) ?? '', 8)}`,
    date: dateText(order.created),
    badgeLabel: getStatusTranslation(status) ?? '',
    badgeTone: statusBadgeTone[status],
    total: formatPrice(amount(order.total)),
    commission: `Comissão: ${formatPrice(amount(order.sellerCommission))}`,
  };
}
