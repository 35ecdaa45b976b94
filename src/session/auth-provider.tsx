import { useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import {
  accountKeys,
  storedAccountFromRefresh,
  type Account,
  type RefreshAccountFields,
} from './account-queries';
import { AuthContext, type AuthContextValue } from './auth-context';
import { useLogin } from './login-queries';
import { restoreSessionAtOnce, storedSession } from './stored-session';
import {
  clearPendingLanding,
  refusedBeforeStart,
  setUnauthorizedListener,
} from '../backend/handle-unauthorized';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { logger } from '../lib/logger';
import { useToast } from '../ui/toast/toast-provider';

export const SESSION_EXPIRED = 'Sessão expirada. Por favor, faça login novamente.';
export const SESSION_EXPIRED_AT_START = 'Sua sessão expirou, faça login novamente.';

const LOGOUT_NOTICE_MS = 2000;

type AuthProviderProps = {
  children: ReactNode;
  /** The device's push token, registered by the login write; empty when there is none. */
  pushToken: string;
  /** What else leaves the device at a sign-out, once the stored session is gone. */
  onSignedOut?: () => Promise<void>;
  /**
   * Takes a signed-out user to the login screen with the notice; the shell knows how. False when
   * it could not (nothing mounted yet).
   */
  onRefusedWhileSignedOut?: (message: string) => boolean;
  /**
   * A stored session read back at start, once its token is on the API client; not called for
   * one taken over at once (web), which the shell has already seen.
   */
  onSessionRestored?: (account: Account) => void;
};

export function AuthProvider({
  children,
  pushToken,
  onSignedOut,
  onRefusedWhileSignedOut,
  onSessionRestored,
}: AuthProviderProps) {
  const { toast } = useToast();
  const [atStart] = useState(restoreSessionAtOnce);
  const [account, setAccount] = useState<Account | null>(atStart?.account ?? null);
  const [token, setToken] = useState<string | null>(atStart?.token ?? null);
  const [loading, setLoading] = useState(atStart === undefined);
  // The stored session refused before the app rendered: the start lands on the login screen.
  const [landingMessage, setLandingMessage] = useState<string | null>(() =>
    refusedBeforeStart() ? SESSION_EXPIRED : null,
  );

  const queryClient = useQueryClient();

  const holdSignedInAccount = useCallback(
    (signedIn: Account) => {
      setLandingMessage(null);
      clearPendingLanding();
      // A read kept from an earlier session (say, before a reactivation) must not judge this one.
      queryClient.removeQueries({ queryKey: accountKeys.all });
      setAccount(signedIn);
    },
    [queryClient],
  );

  const { handleLogin, isLoading } = useLogin(holdSignedInAccount, setToken, pushToken);

  // The token stays in memory and on the client: the transit screen still needs it.
  const handleLogout = useCallback(async () => {
    try {
      await store.removeItem(config.auth.token);
      await store.removeItem(config.auth.user);
    } catch (error) {
      logger.error('Sign-out failed:', error);
      toast('Erro ao sair do app!', 'destructive', LOGOUT_NOTICE_MS);
      return;
    }
    await onSignedOut?.();
    setAccount(null);
    toast('Logout bem-sucedido!', 'info', LOGOUT_NOTICE_MS);
  }, [toast, onSignedOut]);

  const refreshAccount = useCallback(async (fields: RefreshAccountFields) => {
    await store.setItem(config.auth.user, JSON.stringify(storedAccountFromRefresh(fields)));
  }, []);

  useEffect(() => {
    const loadUserData = async () => {
      try {
        // Two stores (the token is in secure storage): read side by side.
        const [copy, token] = await Promise.all([
          store.getItem(config.auth.user),
          store.getItem(config.auth.token),
        ]);
        const session = storedSession(copy, token);
        if (session === 'expired') {
          await handleLogout();
          setLandingMessage(SESSION_EXPIRED_AT_START);
          return;
        }
        if (session === 'copy-without-token') {
          await store.removeItem(config.auth.user);
          return;
        }
        if (session.account) setAccount(session.account);
        if (session.token) {
          httpRequest.setAuthorization(session.token);
          setToken(session.token);
          if (session.account) onSessionRestored?.(session.account);
        }
      } catch (error) {
        logger.error('Erro ao carregar os dados do usuário:', error);
      } finally {
        setLoading(false);
      }
    };
    // Taken over at once: reading again would only hand the same session over a second time.
    if (atStart === undefined) void loadUserData();
    // Runs once: the restore belongs to the provider's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The landing message belongs to the one landing that set it: a later "Login" opens without it.
  const clearLandingMessage = useCallback(() => setLandingMessage(null), []);

  // While an account is held the stack has no "Login" route, so a refused token lands there by
  // dropping the account; the route-set change then opens "Login" with the message. Signed out
  // (say, on the transit screen), the shell takes the user there.
  useEffect(
    () =>
      setUnauthorizedListener(() => {
        if (account) {
          setAccount(null);
          setLandingMessage(SESSION_EXPIRED);
          return true;
        }
        return onRefusedWhileSignedOut?.(SESSION_EXPIRED) ?? false;
      }),
    [account, onRefusedWhileSignedOut],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      account,
      token,
      loading,
      isLoading,
      handleLogin,
      handleLogout,
      refreshAccount,
      landingMessage,
      clearLandingMessage,
    }),
    [
      account,
      token,
      loading,
      isLoading,
      handleLogin,
      handleLogout,
      refreshAccount,
      landingMessage,
      clearLandingMessage,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
