import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { failureCode } from '../backend/failure';
import { httpRequest } from '../backend/http-client';
import { invalidateBalance, remainingBalanceKeys } from './payment-info-queries';
import { withdrawalHistoryKeys } from './withdrawal-history-queries';
import { logger } from '../lib/logger';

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

type Payment = { id?: string };

/** The read without a month range: only its `remainingBalance` is used. */
export async function fetchRemainingBalance(): Promise<number> {
  const { data } = await httpRequest.post<{ remainingBalance?: unknown } | undefined>(
    '/payments/info-by-account',
    undefined,
  );
  const balance = data?.remainingBalance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
}

/** Read each time the withdrawal form opens; a failure closes the form, so it is not retried. */
export function useRemainingBalance(accountId: string) {
  return useQuery({
    queryKey: remainingBalanceKeys.of(accountId),
    queryFn: fetchRemainingBalance,
    refetchOnMount: 'always',
    retry: false,
  });
}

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
 * Files one withdrawal. A new request heads the history at once, and the balance it spends shows
 * everywhere. The notices are the screen's.
 */
export function useCreateTransitionMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ request, idempotencyKey }: WithdrawalSubmission) => {
      const { data } = await httpRequest.post<Payment>('/payments/create', request, {
        headers: { 'Idempotency-Key': idempotencyKey },
      });
      return data;
    },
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
