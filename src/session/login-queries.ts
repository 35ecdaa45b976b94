import { useMutation } from '@tanstack/react-query';
import * as v from 'valibot';

import { loginAccountSchema, storedAccountFromLogin, type Account } from './account-queries';
import type { Credentials } from './auth-context';
import { parseRecord } from '../backend/answer';
import { displayError } from '../backend/error-messages';
import { failureCode } from '../backend/failure';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';
import { useToast } from '../ui/toast/toast-provider';

export type LoginAnswer = { token: string; account: Account };

const LOGIN_PATH = '/sessions/login';

// An answer without a token or an account of this shape signs no one in.
const loginAnswerSchema = v.object({
  token: v.pipe(v.string(), v.nonEmpty()),
  account: loginAccountSchema,
}) satisfies v.GenericSchema<unknown, LoginAnswer>;

const NOTICE_MS = 4000;
// The Android push channel, as the server's channel-type enumeration spells it.
const CHANNEL_TYPE_GCM = 'GCM';

/** The answer as it came: its shape is checked with the steps after it, which it may fail. */
export async function loginAccount(credentials: Credentials): Promise<unknown> {
  const { data } = await httpRequest.post<unknown>(LOGIN_PATH, credentials);
  return data;
}

/** Only a real token the server does not hold yet is sent. */
export function shouldRegisterPushToken(
  pushToken: string,
  serverToken: string | null | undefined,
): boolean {
  return pushToken !== '' && !pushToken.includes('Error') && pushToken !== serverToken;
}

/**
 * The login write: sends the credentials, then registers the push token, stores the session and
 * hands it over, each step after the one before, so a failure leaves the user signed out.
 */
export function useLogin(
  setAccount: (account: Account) => void,
  setToken: (token: string) => void,
  pushToken: string,
) {
  const { toast } = useToast();

  const saveSession = async (answer: unknown) => {
    const { token, account } = parseRecord(loginAnswerSchema, answer, LOGIN_PATH);
    if (shouldRegisterPushToken(pushToken, account.pushNotificationToken)) {
      await httpRequest.put(
        '/push-notification/register-token',
        { token: pushToken, channelType: CHANNEL_TYPE_GCM },
        // The default header is not set yet: the session is not saved until this succeeds.
        { headers: { Authorization: `Bearer ${token}` } },
      );
    }
    await store.setItem(config.auth.token, token);
    await store.setItem(config.auth.user, JSON.stringify(storedAccountFromLogin(account)));
    httpRequest.setAuthorization(token);
    setAccount(account);
    setToken(token);
  };

  const login = useMutation({
    mutationFn: loginAccount,
    // Awaited by the mutation, so isLoading lasts until the session is saved or refused.
    onSuccess: async (answer) => {
      try {
        await saveSession(answer);
      } catch (error) {
        logger.error('Erro ao salvar dados!', error);
        toast('Erro na autenticação', 'destructive', NOTICE_MS);
      }
    },
    onError: (error) => {
      const code = failureCode(error);
      logger.error('Erro no login: ' + code);
      toast(displayError(code), 'destructive', NOTICE_MS);
    },
  });

  return {
    handleLogin: login.mutate,
    isLoading: login.isPending,
  };
}
