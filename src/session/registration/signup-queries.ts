/*
 * Gives the sign-up screens their three server exchanges, each as a function that starts it and a
 * flag that tells whether it is running. All are built on one shared helper, which posts the body
 * and reports the outcome as a toast. A screen passes in what should follow a success, such as
 * opening the next step; failures are logged and shown here, so the screens have no error handling
 * of their own.
 */
import { useMutation } from '@tanstack/react-query';

import { displayError } from '../../backend/error-messages';
import { failureCode } from '../../backend/failure';
import { httpRequest } from '../../backend/http-client';
import { logger } from '../../lib/logger';
import { useToast } from '../../ui/toast/toast-provider';

const NOTICE_MS = 4000;
const TOKEN_PATH = '/sessions/send-and-verify-single-token?platform=MOBILE';

export type CodeRequest = { template: 'EMAIL'; email: string; operationName: 'SEND' };
export type CodeVerification = {
  template: 'EMAIL';
  email: string;
  tokenToVerify: string;
  operationName: 'VERIFY';
};
export type NewAccount = { fullName: string; email: string; password: string };

/** One sign-up exchange: its own notices always, the caller's action only while it is shown. */
function useSignupOperation<Body>(name: string, path: string, successNotice: string) {
  const { toast } = useToast();
  const mutation = useMutation({
    mutationFn: (body: Body) => httpRequest.post(path, body),
    onSuccess: () => toast(successNotice, 'success', NOTICE_MS),
    // The log gets the raw error text, while the user sees the message chosen for the failure's
    // code: a refused token logs 'Request failed with status code 400' and shows 'Token inválido'.
    onError: (error) => {
      logger.error(`${name}:`, error instanceof Error ? error.message : String(error));
      toast(displayError(failureCode(error)), 'destructive', NOTICE_MS);
    },
  });
  // The per-call callback is dropped by the cache once the calling screen has unmounted.
  const run = (body: Body, onSuccess?: () => void) =>
    mutation.mutate(body, onSuccess ? { onSuccess: () => onSuccess() } : undefined);
  return [run, mutation.isPending] as const;
}

/**
 * Each exchange has a mutation of its own, so a resend in progress does not make the verify button
 * look busy. Sending and verifying post to the same path and differ in the body's operationName.
 */
export function useSignup() {
  const [requestVerificationCode, isRequestingCode] = useSignupOperation<CodeRequest>(
    'requestVerificationCode',
    TOKEN_PATH,
    'Código enviado para o email!',
  );
  const [verifyCode, isVerifyingCode] = useSignupOperation<CodeVerification>(
    'verifyCode',
    TOKEN_PATH,
    'Código verificado com sucesso!',
  );
  const [createAccount, isCreatingAccount] = useSignupOperation<NewAccount>(
    'createAccount',
    '/users/create',
    'Conta criada com sucesso!',
  );
  return {
    requestVerificationCode,
    verifyCode,
    createAccount,
    isRequestingCode,
    isVerifyingCode,
    isCreatingAccount,
  };
}
