import { useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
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

import { NETWORK_NOTICE } from '../backend/error-messages';
import { useAuth } from '../session';
import { useToast } from '../ui/toast/toast-provider';
import {
  type PaymentInfoByAccount,
  paymentInfoKeys,
  paymentInfoQuery,
  takeStartRead,
} from './payment-info-queries';
import { logger } from '../lib/logger';
import { readBeforeThisRun } from '../lib/run-start';

export const NETWORK_ERROR = NETWORK_NOTICE;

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

const EMPTY_RECORD: PaymentInfoByAccount = {};

type Shown = { accountId: string; record: PaymentInfoByAccount | null };

export function PaymentInfoByAccountProvider({ children }: { children: ReactNode }) {
  const { account, token } = useAuth();
  const { toast } = useToast();
  const queryClient = useQueryClient();
  const isRestoring = useIsRestoring();
  const [currentDate, setDate] = useState(() => new Date());
  // A copy, so that handing over the same date again still reads again.
  const setCurrentDate = useCallback((date: Date) => setDate(new Date(date.getTime())), []);
  const accountId = account?.id || null;
  const accountRef = useRef(account);
  // Declared before the reads below, so that they see the account of this render.
  useEffect(() => {
    accountRef.current = account;
  }, [account]);

  // The month selected, for the account signed in; the reads themselves are started below.
  const query = useQuery({
    ...paymentInfoQuery({ id: accountId ?? '', scope: account?.scope }, currentDate),
    enabled: accountId !== null,
  });

  const getPaymentInfoByAccount = useCallback(
    async (date: Date) => {
      const signedIn = accountRef.current;
      if (!signedIn?.id) {
        logger.warn('Dados da conta inválidos');
        return;
      }
      try {
        const options = paymentInfoQuery(signedIn, date);
        // Joins a read of the same month already on its way rather than sending a second one; the
        // start's own read of the month, on its way or in, stands for the first one.
        const startRead = takeStartRead(options.queryKey);
        await queryClient.fetchQuery({ ...options, staleTime: startRead ? Infinity : 0 });
      } catch (error) {
        logger.error('Erro na mutação:', error);
        toast(NETWORK_ERROR, 'destructive');
      }
    },
    [queryClient, toast],
  );

  // The account id is watched beside the token: a new sign-in can get back the same token.
  // After the device copy of the cache is read back, so that its record can show first.
  useEffect(() => {
    if (accountId === null || isRestoring) return;
    void getPaymentInfoByAccount(currentDate);
  }, [token, accountId, currentDate, isRestoring, getPaymentInfoByAccount]);

  // While another month is on its way, or could not be read, the record shown before stays, as
  // long as it is this account's.
  const [shown, setShown] = useState<Shown | null>(null);
  if (
    accountId !== null &&
    query.data !== undefined &&
    (shown?.record !== query.data || shown.accountId !== accountId)
  ) {
    setShown({ accountId, record: query.data });
  }
  let record: PaymentInfoByAccount | null = EMPTY_RECORD;
  if (query.data !== undefined) record = query.data;
  else if (shown !== null && shown.accountId === accountId) record = shown.record;

  // A record from the device's copy that was in the cache when its month was selected is a kept
  // one until its month is read again; its age shows meanwhile.
  const monthShown =
    accountId !== null && !isRestoring
      ? paymentInfoKeys.byMonth(accountId, currentDate).join('/')
      : null;
  const [selectedWith, setSelectedWith] = useState({ month: monthShown, at: query.dataUpdatedAt });
  if (selectedWith.month !== monthShown) {
    setSelectedWith({ month: monthShown, at: query.dataUpdatedAt });
  }
  // Only a copy from an earlier run counts: the start's own read may be in before the restore.
  const keptAt =
    monthShown !== null &&
    query.data !== undefined &&
    query.dataUpdatedAt === selectedWith.at &&
    readBeforeThisRun(query.dataUpdatedAt)
      ? query.dataUpdatedAt
      : null;

  const paymentInfoByAccount = record ?? undefined;
  const isLoading = query.isFetching;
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
