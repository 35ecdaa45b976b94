import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as v from 'valibot';

import { invalidateBalance } from './payment-info-queries';
import { amount, rowId, shownText } from '../backend/answer';
import { failureCode, refuseWhileOffline } from '../backend/failure';
import { httpRequest } from '../backend/http-client';
import { requestPage } from '../backend/page-request';
import { type ListPage, pageOf, type PageWindow, totalOf } from '../backend/page-window';
import { usePagination } from '../backend/use-pagination';
import { logger } from '../lib/logger';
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

export type WithdrawalRequest = {
  amount: number;
  bank_name: string;
  iban: string;
  type: 'withdraw';
};

export type WithdrawalSubmission = {
  request: WithdrawalRequest;
  /** One per submission: a repeat with the same key is answered without filing again. */
  idempotencyKey: string;
};

const CREATE_PATH = '/payments/create';

/** A random key for one submission. */
export function newIdempotencyKey(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Files one withdrawal, now or not at all: offline it fails at once and is never sent later. A new
 * request heads the history at once, and the balance it spends shows everywhere. The notices are
 * the screen's.
 */
export function useCreateTransitionMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ request, idempotencyKey }: WithdrawalSubmission) => {
      refuseWhileOffline(CREATE_PATH);
      const { data } = await httpRequest.post<{ id?: string }>(CREATE_PATH, request, {
        headers: { 'Idempotency-Key': idempotencyKey },
      });
      return data;
    },
    networkMode: 'always',
    onSuccess: (payment) => {
      logger.info('Withdrawal recorded:', payment?.id);
      void queryClient.invalidateQueries({ queryKey: withdrawalHistoryKeys.all });
      void invalidateBalance(queryClient);
    },
    onError: (error) => {
      logger.error('Erro: ', failureCode(error));
    },
  });
}
