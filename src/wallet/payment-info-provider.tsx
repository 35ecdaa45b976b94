import { StackActions } from '@react-navigation/native';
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
  usePaymentInfoByAccountMutation,
} from './payment-info-mutation';

export const AWAY_RESET_MS = 300000;
export const NETWORK_ERROR = 'Erro de rede. Por favor, verifique sua conexão.';

export type PaymentInfoByAccountContextValue = {
  /** The last record received; `{}` before the first answer, undefined after an empty answer. */
  paymentInfoByAccount: PaymentInfoByAccount | undefined;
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
      try {
        const record = await mutateAsync(paymentInfoBody(signedIn, date));
        if (read === latestRead.current) setPaymentInfoByAccount(record);
      } catch (error) {
        console.error('Erro na mutação:', error);
        toast(NETWORK_ERROR, 'destructive');
      } finally {
        if (read === latestRead.current) setIsLoading(false);
      }
    },
    [mutateAsync, toast],
  );

  // Another account's figures must not show while its own first read is on the way.
  const lastAccountId = useRef<string | null>(null);
  const accountId = account?.id ?? null;
  useEffect(() => {
    if (accountId === null) return;
    if (lastAccountId.current !== null && lastAccountId.current !== accountId) {
      setPaymentInfoByAccount({});
    }
    lastAccountId.current = accountId;
  }, [accountId]);

  // The account id is watched beside the token: a new sign-in can get back the same token.
  useEffect(() => {
    if (accountId === null) return;
    void getPaymentInfoByAccount(currentDate);
  }, [token, accountId, currentDate, getPaymentInfoByAccount]);

  const value = useMemo(
    () => ({
      paymentInfoByAccount,
      currentDate,
      setCurrentDate,
      isLoading,
      getPaymentInfoByAccount,
    }),
    [paymentInfoByAccount, currentDate, setCurrentDate, isLoading, getPaymentInfoByAccount],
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
