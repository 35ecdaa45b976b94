import { useMutation } from '@tanstack/react-query';

import { displayError } from '../backend/error-messages';
import { httpRequest } from '../backend/http-client';
import { RequestError } from '../backend/request-error';
import { failureCode } from '../session/failure-code';
import { useToast } from '../ui/toast/toast-provider';

const NOTICE_MS = 1500;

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

/** The balance that may be withdrawn now (the read without a month range). */
export async function fetchRemainingBalance(signal?: AbortSignal): Promise<number> {
  const { data } = await httpRequest.post<{ remainingBalance?: unknown }>(
    '/payments/info-by-account',
    undefined,
    { signal },
  );
  const balance = data?.remainingBalance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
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
 * True when the server may have filed the request although the app heard no success: no answer
 * at all, or a server fault. Only then may the same key be sent again.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof RequestError)) return true;
  return error.status === undefined || error.status >= 500;
}

export function useCreateTransitionMutation() {
  const { toast } = useToast();
  return useMutation({
    mutationFn: async ({ request, idempotencyKey }: WithdrawalSubmission) => {
      const { data } = await httpRequest.post<Payment>('/payments/create', request, {
        headers: { 'Idempotency-Key': idempotencyKey },
      });
      return data;
    },
    onSuccess: (payment) => {
      console.log('Saque registado:', payment?.id);
      toast('Seu pedido foi solicitado com sucesso!', 'success', NOTICE_MS);
    },
    onError: (error) => {
      const code = failureCode(error);
      console.error('Erro: ', code);
      toast(displayError(code), 'destructive');
    },
  });
}
