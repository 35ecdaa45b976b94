import { useQueryClient } from '@tanstack/react-query';
import { jwtDecode } from 'jwt-decode';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { clearPendingLanding, setUnauthorizedListener } from '../backend/handle-unauthorized';
import { httpRequest } from '../backend/http-client';
import { store } from '../backend/store';
import { config } from '../backend/store-keys';
import { clearInbox, useNotification } from '../notifications';
import { useToast } from '../ui/toast/toast-provider';
import {
  accountKeys,
  storedAccountFromRefresh,
  type Account,
  type RefreshAccountFields,
} from './account';
import { AuthContext, type AuthContextValue } from './auth-context';
import { clearLoginDraft } from './login-draft';
import { useLogin } from './use-login';
import { logger } from '../lib/logger';

export const SESSION_EXPIRED = 'Sessão expirada. Por favor, faça login novamente.';
export const SESSION_EXPIRED_AT_START = 'Sua sessão expirou, faça login novamente.';

const LOGOUT_NOTICE_MS = 2000;

/** The payload's `exp` (seconds) has passed; a token without one never expires. Throws if undecodable. */
export function isTokenExpired(token: string, now = Date.now()): boolean {
  const { exp } = jwtDecode(token);
  return typeof exp === 'number' && exp * 1000 < now;
}

function parseAccountCopy(text: string): Account {
  const copy: unknown = JSON.parse(text);
  if (typeof copy !== 'object' || copy === null) throw new Error('Cópia da conta inválida');
  return copy as Account;
}

type Restored = { account: Account | null; token: string | null };

/**
 * What the stored copy and token make of a start: the session to hold, or what needs cleaning up
 * first. Throws for a copy or token that does not decode.
 */
function storedSession(
  copy: string | null,
  token: string | null,
): Restored | 'expired' | 'copy-without-token' {
  if (token && isTokenExpired(token)) return 'expired';
  // A backup restores the plain store but not secure storage: without its token the copy is a
  // session that every read would refuse, so it counts as signed out.
  if (copy && !token) return 'copy-without-token';
  // Parsed before anything is set, so an unreadable copy leaves the app signed out.
  return { account: copy ? parseAccountCopy(copy) : null, token: token || null };
}

/**
 * The session that a start can take over without waiting: only where the store reads at once
 * (web), and only when nothing needs cleaning up first; the restore in the effect handles the rest.
 */
function restoreAtOnce(): Restored | undefined {
  const copy = store.peekItem(config.auth.user);
  const token = store.peekItem(config.auth.token);
  if (copy === undefined || token === undefined) return undefined;
  try {
    const session = storedSession(copy, token);
    if (typeof session === 'string') return undefined;
    // Before any child's first request, which an effect here would follow.
    if (session.token) httpRequest.setAuthorization(session.token);
    return session;
  } catch {
    return undefined;
  }
}

type AuthProviderProps = {
  children: ReactNode;
  /**
   * Takes a signed-out user to the login screen with the notice; the shell knows how. False when
   * it could not (nothing mounted yet).
   */
  onRefusedWhileSignedOut?: (message: string) => boolean;
};

export function AuthProvider({ children, onRefusedWhileSignedOut }: AuthProviderProps) {
  const { toast } = useToast();
  const { pushToken } = useNotification();
  const [atStart] = useState(restoreAtOnce);
  const [account, setAccount] = useState<Account | null>(atStart?.account ?? null);
  const [token, setToken] = useState<string | null>(atStart?.token ?? null);
  const [loading, setLoading] = useState(atStart === undefined);
  const [landingMessage, setLandingMessage] = useState<string | null>(null);

  const queryClient = useQueryClient();

  const holdSignedInAccount = useCallback(
    (signedIn: Account) => {
      setLandingMessage(null);
      clearPendingLanding();
      // What was typed on the login goes with the sign-in: a later login starts blank.
      clearLoginDraft();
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
    await clearInbox();
    setAccount(null);
    toast('Logout bem-sucedido!', 'info', LOGOUT_NOTICE_MS);
  }, [toast]);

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
