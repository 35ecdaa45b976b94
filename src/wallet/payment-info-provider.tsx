import { StackActions } from '@react-navigation/native';
import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { type AppStateStatus, currentAppState, subscribeAppState } from '../platform/app-state';
import { useAuth } from '../session/auth-context';
import { navigationRef } from '../shell/navigation/navigation-ref';
import { useToast } from '../ui/toast/toast-provider';
import {
  paymentInfoBody,
  type PaymentInfoByAccount,
  paymentInfoKeys,
  usePaymentInfoByAccountMutation,
} from './payment-info-mutation';

export const AWAY_RESET_MS = 300000;
export const NETWORK_ERROR = 'Erro de rede. Por favor, verifique sua conexão.';

export type PaymentInfoByAccountContextValue = {
  /** The last record received; `{}` before the first answer, undefined after an empty answer. */
  paymentInfoByAccount: PaymentInfoByAccount | undefined;
  /** When the record shown was read, while it is one kept from before; null once a fresh one shows. */
  keptAt: number | null;
  currentDate: Date;
  setCurrentDate: (date: Date) => void;
  /** On while the most recent read is in flight. */
  isLoading: boolean;
  /** Reads the record for the date's month; never rejects. */
  getPaymentInfoByAccount: (date: Date) => Promise<void>;
};

const PaymentInfoByAccountContext = createContext<PaymentInfoByAccountContextValue | null>(null);

/** Brings the stack back to its first screen after a long stay in the background. */
function useResetAfterLongAbsence(now: () => number = Date.now) {
  const lastState = useRef<AppStateStatus>(currentAppState());
  const backgroundSince = useRef<number | null>(null);

  useEffect(
    () =>
      subscribeAppState((next) => {
        if (next === lastState.current) return;
        const wasAway = lastState.current === 'inactive' || lastState.current === 'background';
        if (wasAway && next === 'active') {
          const since = backgroundSince.current;
          if (since !== null && now() - since >= AWAY_RESET_MS) {
            console.log('App inativo por muito tempo. Recarregando...');
            if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popToTop());
          }
          backgroundSince.current = null;
        } else if (next === 'background') {
          backgroundSince.current = now();
        }
        lastState.current = next;
      }),
    [now],
  );
}

export function PaymentInfoByAccountProvider({ children }: { children: ReactNode }) {
  const { account, token } = useAuth();
  const { toast } = useToast();
  const { mutateAsync } = usePaymentInfoByAccountMutation();
  const [paymentInfoByAccount, setPaymentInfoByAccount] = useState<
    PaymentInfoByAccount | undefined
  >({});
  const [currentDate, setDate] = useState(() => new Date());
  // A copy, so that handing over the same date again still reads again.
  const setCurrentDate = useCallback((date: Date) => setDate(new Date(date.getTime())), []);
  const [isLoading, setIsLoading] = useState(false);
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const queryClient = useQueryClient();
  const isRestoring = useIsRestoring();
  // The cache key of the record shown, so that a refresh of it does not bring back the kept copy.
  const shownKey = useRef<string | null>(null);
  // Reads may overlap; only the answer of the one started last is kept.
  const latestRead = useRef(0);
  const accountRef = useRef(account);
  // Declared before the reads below, so that they see the account of this render.
  useEffect(() => {
    accountRef.current = account;
  }, [account]);

  useResetAfterLongAbsence();

  const getPaymentInfoByAccount = useCallback(
    async (date: Date) => {
      const signedIn = accountRef.current;
      if (!signedIn?.id) {
        console.warn('Dados da conta inválidos');
        return;
      }
      const read = ++latestRead.current;
      setIsLoading(true);
      // The record kept from an earlier read shows at once, marked with its age, until the fresh one.
      const key = paymentInfoKeys.byMonth(signedIn.id, date);
      const keyText = JSON.stringify(key);
      const kept = queryClient.getQueryState<PaymentInfoByAccount>(key);
      if (shownKey.current !== keyText) {
        // Another month with nothing kept: the age of the record shown no longer applies.
        setKeptAt(kept?.data === undefined ? null : kept.dataUpdatedAt);
        if (kept?.data !== undefined) {
          shownKey.current = keyText;
          setPaymentInfoByAccount(kept.data);
        }
      }
      try {
        const record = await mutateAsync(paymentInfoBody(signedIn, date));
        if (record === undefined) queryClient.removeQueries({ queryKey: key, exact: true });
        else queryClient.setQueryData(key, record);
        if (read === latestRead.current) {
          shownKey.current = keyText;
          setPaymentInfoByAccount(record);
          setKeptAt(null);
        }
      } catch (error) {
        console.error('Erro na mutação:', error);
        toast(NETWORK_ERROR, 'destructive');
      } finally {
        if (read === latestRead.current) setIsLoading(false);
      }
    },
    [mutateAsync, queryClient, toast],
  );

  // Another account's figures must not show while its own first read is on the way.
  const lastAccountId = useRef<string | null>(null);
  const accountId = account?.id ?? null;
  useEffect(() => {
    if (accountId === null) return;
    if (lastAccountId.current !== null && lastAccountId.current !== accountId) {
      setPaymentInfoByAccount({});
      setKeptAt(null);
      shownKey.current = null;
    }
    lastAccountId.current = accountId;
  }, [accountId]);

  // The account id is watched beside the token: a new sign-in can get back the same token.
  // After the device copy of the cache is read back, so that its record can show first.
  useEffect(() => {
    if (accountId === null || isRestoring) return;
    void getPaymentInfoByAccount(currentDate);
  }, [token, accountId, currentDate, isRestoring, getPaymentInfoByAccount]);

  const value = useMemo(
    () => ({
      paymentInfoByAccount,
      keptAt,
      currentDate,
      setCurrentDate,
      isLoading,
      getPaymentInfoByAccount,
    }),
    [paymentInfoByAccount, keptAt, currentDate, setCurrentDate, isLoading, getPaymentInfoByAccount],
  );

  return (
    <PaymentInfoByAccountContext.Provider value={value}>
      {children}
    </PaymentInfoByAccountContext.Provider>
  );
}

export function usePaymentInfoByAccount(): PaymentInfoByAccountContextValue {
  const value = useContext(PaymentInfoByAccountContext);
  if (!value) {
    throw new Error(
      'usePaymentInfoByAccount deve ser usado dentro de um PaymentInfoByAccountProvider',
    );
  }
  return value;
}
