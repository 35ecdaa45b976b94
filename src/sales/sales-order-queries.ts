import { useMutation } from '@tanstack/react-query';
import * as v from 'valibot';

import { type Order, orderId } from './order';
import { amount, rowId } from '../backend/answer';
import { requestPage } from '../backend/page-request';
import { type ListPage, pageOf, type PageWindow, totalOf } from '../backend/page-window';
import { usePagination } from '../backend/use-pagination';
import { settings } from '../config';
import { useToast } from '../ui/toast/toast-provider';

/**
 * What a row shows, and nothing else: the buyer and the product stay out of the cache and of the
 * copy kept on the device. The row's texts are made by `saleRowTexts`, whatever these hold.
 */
const orderRowSchema = v.object({
  id: v.optional(rowId),
  created: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
  total: amount,
  sellerCommission: amount,
}) satisfies v.GenericSchema<unknown, Order>;

export const salesOrderKeys = {
  all: ['sales-orders'] as const,
  // No filter and "LIST_ALL" send the same request, so they share one list.
  list: (accountId: string, status: string) =>
    ['sales-orders', accountId, status === '' ? 'LIST_ALL' : status] as const,
  export: ['sales-orders', 'export'] as const,
};

/** One page of the orders in which the account is the seller, with `status` as the filter. */
export async function fetchSalesOrders(
  accountId: string,
  status: string,
  window: PageWindow,
  signal?: AbortSignal,
): Promise<ListPage<Order>> {
  const endpoint = `/orders/find-by-user/${accountId}`;
  const body = await requestPage(
    {
      endpoint,
      method: 'get',
      queryParams: { belongs_to: 'seller', scope: 'user', status },
    },
    window,
    signal,
  );
  const page = pageOf(orderRowSchema, body, { url: endpoint, window, field: 'orders' });
  return { ...page, total: totalOf(body) };
}

export function useSalesOrders(accountId: string, status: string) {
  const { toast } = useToast();
  return usePagination<Order>({
    queryKey: salesOrderKeys.list(accountId, status),
    fetchPage: (window, signal) => fetchSalesOrders(accountId, status, window, signal),
    notify: toast,
  });
}

export type SalesExportProgress = { read: number; total: number };

export type AllSalesOrders = {
  orders: Order[];
  /** How many orders the filter has on the server; more than `orders` when the cap cut the list. */
  total: number;
};

export type AllSalesOrdersRequest = {
  accountId: string;
  status: string;
  signal: AbortSignal;
  onProgress?: (progress: SalesExportProgress) => void;
};

/**
 * Every order of the filter, newest first, page after page as large as the server serves, up to
 * the export's cap. Fails as a whole: a page that fails leaves nothing behind.
 */
export async function fetchAllSalesOrders({
  accountId,
  status,
  signal,
  onProgress,
}: AllSalesOrdersRequest): Promise<AllSalesOrders> {
  const { salesExportPageSize: pageSize, salesExportMaxRows: maxRows } = settings;
  const orders: Order[] = [];
  const seen = new Set<string>();
  let total: number | undefined;
  let skip = 0;
  for (;;) {
    const window = { limit: Math.min(pageSize, maxRows - skip), skip };
    const page = await fetchSalesOrders(accountId, status, window, signal);
    total = page.total ?? total;
    const received = page.received ?? page.rows.length;
    skip += received;
    for (const order of page.rows) {
      // An order sold meanwhile shifts the pages by one: the repeated row is read once.
      const id = orderId(order);
      if (id !== undefined && seen.has(id)) continue;
      if (id !== undefined) seen.add(id);
      orders.push(order);
    }
    const cap = Math.min(total ?? maxRows, maxRows);
    onProgress?.({ read: Math.min(skip, cap), total: total === undefined ? skip : cap });
    if (received < window.limit || skip >= cap) break;
  }
  return { orders, total: total ?? orders.length };
}

/** The export's read of the whole filter; cancelled through the request's signal. */
export function useAllSalesOrders() {
  return useMutation({
    mutationKey: salesOrderKeys.export,
    mutationFn: fetchAllSalesOrders,
    // Offline it fails at once instead of waiting unseen for the network.
    networkMode: 'always',
  });
}
