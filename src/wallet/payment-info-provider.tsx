import { hashKey, type QueryKey, useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { NETWORK_NOTICE } from '../backend/error-messages';
import { useAuth } from '../session';
import { type PaymentInfoByAccount, paymentInfoKeys, usePaymentInfo } from './payment-info-queries';
import { logger } from '../lib/logger';
import { readBeforeThisRun } from '../lib/run-start';
import { useToast } from '../ui/toast/toast-provider';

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
  /** The selected month's read failed and no record of it is held. */
  failed: boolean;
  /** Reads the record for the date's month; never rejects. */
  getPaymentInfoByAccount: (date: Date) => Promise<void>;
};

const PaymentInfoByAccountContext = createContext<PaymentInfoByAccountContextValue | null>(null);

// A screen that tells the balance's failures in its own words (the withdrawal form) takes them over.
const FailureClaimContext = createContext<(() => () => void) | null>(null);

const EMPTY_RECORD: PaymentInfoByAccount = {};

const monthOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}`;

export function PaymentInfoByAccountProvider({ children }: { children: ReactNode }) {
  const { account, token } = useAuth();
  const { toast } = useToast();
  const queryClient = useQueryClient();
  const [currentDate, setDate] = useState(() => new Date());
  const accountId = account?.id || null;
  const signedIn = useMemo(
    () => (accountId === null ? null : { id: accountId, scope: account?.scope }),
    [accountId, account?.scope],
  );
  const query = usePaymentInfo(signedIn, currentDate);
  const { refetch } = query;

  const latest = useRef({ signedIn, currentDate });
  useLayoutEffect(() => {
    latest.current = { signedIn, currentDate };
  });

  // Every month chosen is read, one read before included; the month already shown is read again.
  const getPaymentInfoByAccount = useCallback(
    async (date: Date) => {
      const shown = latest.current;
      if (shown.signedIn === null) {
        logger.warn('Dados da conta inválidos');
        return;
      }
      if (monthOf(date) !== monthOf(shown.currentDate)) {
        const month = paymentInfoKeys.byMonth(shown.signedIn.id, date);
        await queryClient.invalidateQueries({ queryKey: month, exact: true, refetchType: 'none' });
      }
      setDate(new Date(date.getTime()));
      if (monthOf(date) === monthOf(shown.currentDate)) await refetch();
    },
    [queryClient, refetch],
  );
  const setCurrentDate = useCallback(
    (date: Date) => {
      if (latest.current.signedIn === null) setDate(new Date(date.getTime()));
      else void getPaymentInfoByAccount(date);
    },
    [getPaymentInfoByAccount],
  );

  // A new session (another token, or the same one given again at a new sign-in) reads its records
  // afresh: the shown one at once, the others when shown. The first session of the run (the
  // restored one, read at start) needs nothing more; a read on its way is joined.
  const session = useMemo(() => ({ accountId, token }), [accountId, token]);
  const sessionBefore = useRef(session);
  useEffect(() => {
    const before = sessionBefore.current;
    sessionBefore.current = session;
    if (before === session || session.accountId === null) return;
    if (before.accountId === null && before.token === null) return;
    void queryClient.invalidateQueries(
      { queryKey: paymentInfoKeys.ofAccount(session.accountId) },
      { cancelRefetch: false },
    );
  }, [session, queryClient]);

  // While another month is on its way, or could not be read, the record shown before stays, as
  // long as it is this account's. Only its key is held: the record itself stays in the cache.
  const monthKey = accountId === null ? null : paymentInfoKeys.byMonth(accountId, currentDate);
  const [shownKey, setShownKey] = useState<QueryKey | null>(null);
  if (monthKey !== null && query.data !== undefined && !sameKey(shownKey, monthKey)) {
    setShownKey(monthKey);
  }
  const before =
    shownKey !== null && shownKey[1] === accountId
      ? queryClient.getQueryData<PaymentInfoByAccount | null>(shownKey)
      : undefined;
  let record: PaymentInfoByAccount | null = EMPTY_RECORD;
  if (query.data !== undefined) record = query.data;
  else if (before !== undefined) record = before;

  // One notice per failed read of the month shown, unless a screen tells it in its own words.
  const claims = useRef(0);
  const claim = useCallback(() => {
    claims.current += 1;
    return () => {
      claims.current -= 1;
    };
  }, []);
  const monthHash = monthKey === null ? null : hashKey(monthKey);
  const failedAt = query.errorUpdatedAt;
  const told = useRef({ monthHash, failedAt });
  useEffect(() => {
    const seen = told.current;
    told.current = { monthHash, failedAt };
    if (seen.monthHash !== monthHash || failedAt <= seen.failedAt || claims.current > 0) return;
    toast(NETWORK_ERROR, 'destructive');
  }, [monthHash, failedAt, toast]);

  // Only a copy from an earlier run counts as kept: the start's own read may be in before the restore.
  const keptAt =
    query.data !== undefined && readBeforeThisRun(query.dataUpdatedAt) ? query.dataUpdatedAt : null;
  const paymentInfoByAccount = record ?? undefined;
  const isLoading = query.isFetching;
  const failed = query.isError && query.data === undefined;
  const value = useMemo(
    () => ({
      paymentInfoByAccount,
      keptAt,
      currentDate,
      setCurrentDate,
      isLoading,
      failed,
      getPaymentInfoByAccount,
    }),
    [
      paymentInfoByAccount,
      keptAt,
      currentDate,
      setCurrentDate,
      isLoading,
      failed,
      getPaymentInfoByAccount,
    ],
  );

  return (
    <PaymentInfoByAccountContext.Provider value={value}>
      <FailureClaimContext.Provider value={claim}>{children}</FailureClaimContext.Provider>
    </PaymentInfoByAccountContext.Provider>
  );
}

function sameKey(a: QueryKey | null, b: QueryKey): boolean {
  return a !== null && hashKey(a) === hashKey(b);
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

/** The balance's failures are this screen's to tell while it is shown. */
export function useTellsBalanceFailures(): void {
  const claim = useContext(FailureClaimContext);
  useEffect(() => claim?.(), [claim]);
}
