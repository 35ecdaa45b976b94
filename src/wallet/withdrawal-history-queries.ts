import { type ListPage, type PageWindow, rowsOf, totalOf } from '../backend/page-window';
import { requestPage, usePagination } from '../backend/use-pagination';
import type { Account } from '../session/account';

export type Payment = {
  id: string;
  created?: string;
  status?: string;
  amount?: number;
  type?: string;
};

export const withdrawalHistoryKeys = {
  all: ['withdrawal-history'] as const,
  list: (accountId: string) => ['withdrawal-history', accountId] as const,
};

/** One page of the account's payment movements, newest first. */
export async function fetchWithdrawalHistory(
  account: Account | null,
  window: PageWindow,
  signal?: AbortSignal,
): Promise<ListPage<Payment>> {
  const body = await requestPage(
    { endpoint: '/payments/list-by-filter', method: 'post', payload: { account } },
    window,
    signal,
  );
  return { rows: rowsOf<Payment>(body, 'payments'), total: totalOf(body) };
}

export function useWithdrawalHistory(account: Account | null) {
  return usePagination<Payment>({
    queryKey: withdrawalHistoryKeys.list(account?.id ?? ''),
    fetchPage: (window, signal) => fetchWithdrawalHistory(account, window, signal),
  });
}
