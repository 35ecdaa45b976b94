import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import { type Account, useFetchAccountById } from './account-queries';
import { useAuth } from './auth-context';
import { RequestError, serverCode } from '../backend/request-error';
import { openAwaitOnSignedOutStack } from '../lib/open-await';
import { fontSizes, makeStyles } from '../ui/theme';

export type PermissionUserAppContextValue = {
  /** The account as the server last returned it; null until the first read arrives. */
  account: Account | null;
};

export const PermissionUserAppContext = createContext<PermissionUserAppContextValue | null>(null);

/** The answers that say the account is gone or closed, as opposed to a failed read. */
function refusesAccount(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  const code = serverCode(error);
  return (
    (error.status === 404 && code === 'USER_NOT_FOUND') ||
    (error.status === 403 && code === 'DEACTIVATED_ACCOUNT')
  );
}

/** Ends the session of an account that the server no longer reports active. */
export function PermissionProvider({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { account, handleLogout } = useAuth();
  const read = useFetchAccountById(account?.id ?? '');
  // Only the server's word ends the session: no network, a time-out or a 5xx leave it as it is.
  const denied =
    account !== null &&
    !read.isLoading &&
    (refusesAccount(read.error) || (read.data !== undefined && read.data.isActive !== true));
  const cancelPending = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  // Every new result of the read while denied tries again, so a logout that failed is retried.
  // The transit is opened after the logout even though the gate no longer blocks by then.
  const { dataUpdatedAt, errorUpdatedAt } = read;
  useEffect(() => {
    if (!denied) return;
    void handleLogout().then(() => {
      if (!mounted.current) return;
      cancelPending.current?.();
      cancelPending.current = openAwaitOnSignedOutStack();
    });
  }, [denied, dataUpdatedAt, errorUpdatedAt, handleLogout]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelPending.current?.();
    };
  }, []);

  const shared = read.data ?? null;
  const value = useMemo(() => ({ account: account ? shared : null }), [account, shared]);

  if (denied) {
    return (
      <View style={styles.screen}>
        <Text style={styles.denied}>Sem Permissão...</Text>
      </View>
    );
  }
  return (
    <PermissionUserAppContext.Provider value={value}>{children}</PermissionUserAppContext.Provider>
  );
}

export function usePermission(): PermissionUserAppContextValue {
  const value = useContext(PermissionUserAppContext);
  if (!value) throw new Error('usePermission deve ser usado dentro de um PermissionProvider');
  return value;
}

const useStyles = makeStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  denied: { color: colors.dangerText, fontSize: fontSizes.body },
}));
