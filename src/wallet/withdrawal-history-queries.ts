import * as v from 'valibot';

import { amount, rowId, shownText } from '../backend/answer';
import { type ListPage, pageOf, type PageWindow, totalOf } from '../backend/page-window';
import { requestPage } from '../backend/page-request';
import { usePagination } from '../backend/use-pagination';
import type { Account } from '../session';
import { useToast } from '../ui/toast/toast-provider';

/**
 * What a row shows, and nothing else: the bank and the IBAN of a withdrawal stay out of the cache
 * and of the copy kept on the device.
 */
const paymentRowSchema = v.object({
  id: rowId,
  created: shownText,
  status: shownText,
  amount,
  type: shownText,
});

export type Payment = v.InferOutput<typeof paymentRowSchema>;

const HISTORY_PATH = '/payments/list-by-filter';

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
    { endpoint: HISTORY_PATH, method: 'post', payload: { account } },
    window,
    signal,
  );
  const page = pageOf(paymentRowSchema, body, { url: HISTORY_PATH, window, field: 'payments' });
  return { ...page, total: totalOf(body) };
}

/** Read once `enabled`: the history reads a moment after it shows. */
export function useWithdrawalHistory(account: Account | null, enabled: boolean) {
  const { toast } = useToast();
  return usePagination<Payment>({
    queryKey: withdrawalHistoryKeys.list(account?.id ?? ''),
    fetchPage: (window, signal) => fetchWithdrawalHistory(account, window, signal),
    notify: toast,
    enabled,
  });
}
