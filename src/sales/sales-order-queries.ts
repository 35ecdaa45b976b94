import { type PageWindow, rowsOf, totalOf, type ListPage } from '../backend/page-window';
import { requestPage, usePagination } from '../backend/use-pagination';
import type { Order } from './order';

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
  const body = await requestPage(
    {
      endpoint: `/orders/find-by-user/${accountId}`,
      method: 'get',
      queryParams: { belongs_to: 'seller', scope: 'user', status },
    },
    window,
    signal,
  );
  return { rows: rowsOf<Order>(body, 'orders'), total: totalOf(body) };
}

export function useSalesOrders(accountId: string, status: string) {
  return usePagination<Order>({
    queryKey: salesOrderKeys.list(accountId, status),
    fetchPage: (window, signal) => fetchSalesOrders(accountId, status, window, signal),
  });
}
