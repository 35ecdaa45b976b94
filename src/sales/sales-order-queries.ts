import * as v from 'valibot';

import { amount, rowId } from '../backend/answer';
import { type ListPage, pageOf, type PageWindow, totalOf } from '../backend/page-window';
import { requestPage, usePagination } from '../backend/use-pagination';
import type { Order } from './order';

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
  return usePagination<Order>({
    queryKey: salesOrderKeys.list(accountId, status),
    fetchPage: (window, signal) => fetchSalesOrders(accountId, status, window, signal),
  });
}
