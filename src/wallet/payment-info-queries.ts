import { type QueryClient, queryOptions, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { amount, optionalNumber, optionalText, parseRecord, parseRows } from '../backend/answer';
import { httpRequest } from '../backend/http-client';
import { settings } from '../config';
import { getMonthStartAndEnd, type MonthRange } from '../lib/format';
import { logger } from '../lib/logger';
import { readBeforeThisRun } from '../lib/run-start';
import type { Account } from '../session';

/** One point of the month's chart; fields other than these go to the chart unchanged. */
export type PaymentPoint = {
  value?: number | string | null;
  date?: string;
  [field: string]: unknown;
};

/** The balance record of one month, as the server answers it; any field may be missing. */
export type PaymentInfoByAccount = {
  remainingBalance?: number | null;
  payment_completed_visual?: number | null;
  withdraws?: number | null;
  in_process_sales_without_fees?: number | null;
  pending_sales?: { total?: number | null; next_payment?: string | null } | null;
  canceled_sales?: number | null;
  todayPayments?: number | null;
  yesterdayPayments?: number | null;
  lastWeekPayments?: number | null;
  lastMonthPayments?: number | null;
  payment_completed?: number | null;
  quantity_payment_completed?: number | null;
  payment_completed_list?: PaymentPoint[] | null;
};

/** The record of a month is kept in the query cache per account, the month as "YYYY-MM" (local). */
export const paymentInfoKeys = {
  all: ['paymentInfoByAccount'] as const,
  ofAccount: (accountId: string) => ['paymentInfoByAccount', accountId] as const,
  byMonth: (accountId: string, date: Date) =>
    [
      'paymentInfoByAccount',
      accountId,
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`,
    ] as const,
};

export type PaymentInfoBody = {
  account: { id: string; scope: string };
  rangeDate: { start: string; end: string };
};

export function paymentInfoBody(
  account: Pick<Account, 'id' | 'scope'>,
  date: Date,
): PaymentInfoBody {
  return rangeBody(account, getMonthStartAndEnd(date));
}

function rangeBody(
  account: Pick<Account, 'id' | 'scope'>,
  { startDate, endDate }: MonthRange,
): PaymentInfoBody {
  const scope = typeof account.scope === 'string' && account.scope !== '' ? account.scope : 'user';
  return {
    account: { id: account.id, scope },
    rangeDate: { start: startDate.toISOString(), end: endDate.toISOString() },
  };
}

/** A point of the chart: other fields (an axis label) go to the chart unchanged. */
const pointSchema = v.looseObject({
  value: v.nullish(v.union([v.pipe(v.number(), v.finite()), v.string()])),
  date: v.optional(v.string()),
});

const BALANCE_PATH = '/payments/info-by-account';

/**
 * What the dashboard reads of the record; one of another shape is a failed read. The balance
 * decides that the record has loaded, so one of another type fails the read rather than leave the
 * header waiting; the other amounts read as missing, and so show as 0 KZ.
 */
const balanceSchema = v.object({
  remainingBalance: optionalNumber,
  payment_completed_visual: amount,
  withdraws: amount,
  in_process_sales_without_fees: amount,
  pending_sales: v.nullish(
    v.object({ total: amount, next_payment: v.fallback(optionalText, undefined) }),
  ),
  canceled_sales: amount,
  todayPayments: amount,
  yesterdayPayments: amount,
  lastWeekPayments: amount,
  lastMonthPayments: amount,
  payment_completed: amount,
  quantity_payment_completed: amount,
  // Points of another shape are left out of the chart; a month has far fewer than the bound.
  payment_completed_list: v.pipe(
    v.nullish(v.array(v.unknown())),
    v.transform((list) =>
      list
        ? (parseRows(pointSchema, list, {
            url: BALANCE_PATH,
            limit: settings.unpagedListLimit,
          }) as PaymentPoint[])
        : list,
    ),
  ),
}) satisfies v.GenericSchema<unknown, PaymentInfoByAccount>;

/**
 * The answer body is the record; an empty body gives null (the dashboard then shows its
 * placeholders). A body that is not a record (a proxy's text page) is a failure. Every failed read,
 * whoever asked for it, writes its line.
 */
export async function fetchPaymentInfoByAccount(
  body: PaymentInfoBody,
): Promise<PaymentInfoByAccount | null> {
  try {
    const { data } = await httpRequest.post<unknown>(BALANCE_PATH, body);
    if (data === undefined || data === null || data === '') return null;
    return parseRecord(balanceSchema, data, BALANCE_PATH);
  } catch (error) {
    logger.error('Erro na mutação:', error);
    throw error;
  }
}

/**
 * The record of the date's month, one per account and month. Read when first shown, when the month
 * is chosen or the session changes, and when something marks it stale; not on focus or on a timer.
 * A record kept from an earlier run shows at once and is read again. A failed read is not tried
 * again: its notice says so and the record shown stays.
 */
export function paymentInfoQuery(account: Pick<Account, 'id' | 'scope'>, date: Date) {
  return queryOptions({
    queryKey: paymentInfoKeys.byMonth(account.id, date),
    queryFn: () => fetchPaymentInfoByAccount(paymentInfoBody(account, date)),
    staleTime: (query) => (readBeforeThisRun(query.state.dataUpdatedAt) ? 0 : Infinity),
    retry: false,
  });
}

type SignedIn = Pick<Account, 'id' | 'scope'> | null;

/** The record of the month for the balance provider; nothing is read while signed out. */
export function usePaymentInfo(account: SignedIn, date: Date) {
  return useQuery({
    ...paymentInfoQuery(account ?? { id: '' }, date),
    enabled: account !== null,
  });
}

/**
 * The balance that may be withdrawn now: the record's own `remainingBalance`, under the same key.
 * Read again each time the form opens.
 */
export function useRemainingBalance(account: SignedIn, date: Date) {
  return useQuery({
    ...paymentInfoQuery(account ?? { id: '' }, date),
    enabled: account !== null,
    select: (record) =>
      typeof record?.remainingBalance === 'number' ? record.remainingBalance : null,
    refetchOnMount: 'always',
  });
}

/** Sends the read of the date's month at start, as soon as the stored session is known. */
export function prefetchStartBalance(
  queryClient: QueryClient,
  account: Pick<Account, 'id' | 'scope'>,
  date: Date,
): Promise<void> {
  return queryClient.prefetchQuery(paymentInfoQuery(account, date));
}

/** Every figure of the balance is read again by whoever shows it: after a sale or a withdrawal. */
export function invalidateBalance(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: paymentInfoKeys.all });
}

/**
 * The period a month is compared with: for the month under way, the month before it from its first
 * day to the same day and time (the last day, where that month is shorter); for a past month, the
 * whole month before it. None for a month still to come. Written as the month's own range is: the
 * local calendar fields in UTC.
 */
export function previousPeriodRange(month: Date, now: Date = new Date()): MonthRange | null {
  const shown = month.getFullYear() * 12 + month.getMonth();
  const current = now.getFullYear() * 12 + now.getMonth();
  if (shown > current) return null;
  const before = new Date(month.getFullYear(), month.getMonth() - 1, 1);
  const whole = getMonthStartAndEnd(before);
  if (shown < current) return whole;
  const lastDay = whole.endDate.getUTCDate();
  const endDate = new Date(
    Date.UTC(
      before.getFullYear(),
      before.getMonth(),
      Math.min(now.getDate(), lastDay),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    ),
  );
  return { startDate: whole.startDate, endDate };
}

/**
 * The previous period's records, per account, shown month and last day read: a sale or a
 * withdrawal changes none of them, so they sit apart from the month's and are not read again.
 */
export const previousPeriodKeys = {
  all: ['paymentInfoByAccount-previous'] as const,
  of: (accountId: string, month: Date, range: MonthRange) =>
    [
      'paymentInfoByAccount-previous',
      accountId,
      paymentInfoKeys.byMonth(accountId, month)[2],
      range.endDate.toISOString().slice(0, 10),
    ] as const,
};

/** The balance record of the period before the shown month, read once with the month's request. */
export function previousPeriodQuery(
  account: Pick<Account, 'id' | 'scope'>,
  month: Date,
  range: MonthRange,
) {
  return queryOptions({
    queryKey: previousPeriodKeys.of(account.id, month, range),
    queryFn: () => fetchPaymentInfoByAccount(rangeBody(account, range)),
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
  });
}

/**
 * The period before the shown month, for the comparison under its total (drawn once the month's own
 * record is in); never read for a month still to come or while signed out.
 */
export function usePreviousPeriod(account: SignedIn, month: Date) {
  const range = previousPeriodRange(month);
  return useQuery({
    ...previousPeriodQuery(
      account ?? { id: '' },
      month,
      range ?? { startDate: month, endDate: month },
    ),
    enabled: Boolean(account?.id) && range !== null,
  });
}
