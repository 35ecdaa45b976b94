/*
 * Works out what an account can withdraw, together with its sales figures, from sums read out of
 * the database on each call. The main computation turns the instant `now` into Luanda day bounds,
 * hands them to the queries as ISO strings and assembles the record from the answers. The
 * withdrawable amount is taken from that same computation, so it cannot drift from the balance
 * record. A date range adds sums and chart points and leaves the other figures as they are.
 */
import type Database from 'better-sqlite3';
import { type Static, Type } from 'typebox';

import { incomeByStatus } from '../db/order-income';
import { heldIncome, incomeByDay, recentIncome } from '../db/orders';
import { movementsOf } from '../db/payments';
import { CANCELED_STATUSES, IN_PROCESS_STATUSES } from '../orders/order-status';
import { addDays, DAY_MS, displayDate, luandaDate, luandaDayStart } from './luanda-time';

/** Completed sales stay pending this long before they can be withdrawn. */
export const RELEASE_AFTER_MS = 7 * DAY_MS;

export interface DayRange {
  /** Luanda calendar dates, "YYYY-MM-DD", both included. */
  first: string;
  last: string;
}

/** The balance record; the sums of a date range only when one is asked for. */
export const BalanceRecord = Type.Object({
  remainingBalance: Type.Number(),
  payment_completed_visual: Type.Number(),
  withdraws: Type.Number(),
  in_process_sales_without_fees: Type.Number(),
  pending_sales: Type.Object({ total: Type.Number(), next_payment: Type.String() }),
  canceled_sales: Type.Number(),
  todayPayments: Type.Number(),
  yesterdayPayments: Type.Number(),
  lastWeekPayments: Type.Number(),
  lastMonthPayments: Type.Number(),
  payment_completed: Type.Optional(Type.Number()),
  quantity_payment_completed: Type.Optional(Type.Number()),
  payment_completed_list: Type.Optional(
    Type.Array(Type.Object({ date: Type.String(), label: Type.String(), value: Type.Number() })),
  ),
});

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * A Luanda day begins an hour before the UTC one: "2024-03-10" gives 2024-03-09T23:00:00.000Z. A
 * malformed date makes toISOString throw, so it never reaches a query.
 */
const dayStart = (day: string) => iso(luandaDayStart(day));

/** Withdrawals and fees that are not rejected take from the balance; only authorized ones count as withdrawn. */
function movements(db: Database.Database, accountId: string) {
  // A movement not yet authorized already takes from the balance, so the same money cannot be
  // counted on twice. With 100 authorized and 50 pending withdrawals, `withdrawn` is 100 and
  // `committed` 150.
  const live = movementsOf(db, accountId).filter((m) => m.status.toLowerCase() !== 'rejected');
  return {
    withdrawn: live
      .filter((m) => m.type === 'withdraw' && m.status.toLowerCase() === 'authorized')
      .reduce((total, m) => total + m.amount, 0),
    committed: live.reduce((total, m) => total + m.amount, 0),
  };
}

/** The amount that can be withdrawn now. */
export function remainingBalance(db: Database.Database, accountId: string, now: number): number {
  return computeBalance(db, accountId, undefined, now).remainingBalance;
}

export function computeBalance(
  db: Database.Database,
  accountId: string,
  range: DayRange | undefined,
  now: number,
): Static<typeof BalanceRecord> {
  const today = luandaDate(now);
  const byStatus = incomeByStatus(db, accountId);
  const held = heldIncome(db, accountId, iso(now - RELEASE_AFTER_MS));
  // Today and yesterday follow Luanda midnights, while week and month are rolling windows of 7 and
  // 30 times 24 hours ending at `now`.
  const recent = recentIncome(db, accountId, {
    todayStart: dayStart(today),
    tomorrowStart: dayStart(addDays(today, 1)),
    yesterdayStart: dayStart(addDays(today, -1)),
    weekAgo: iso(now - 7 * DAY_MS),
    monthAgo: iso(now - 30 * DAY_MS),
  });
  // A status without orders may be missing from the map and then counts as 0.
  const totalOf = (statuses: readonly string[]) =>
    statuses.reduce((total, status) => total + (byStatus.get(status) ?? 0), 0);
  const completed = totalOf(['COMPLETED']);
  const { withdrawn, committed } = movements(db, accountId);

  // Completed 1000, held 300 and committed 800 would leave -100, which is reported as 0. The
  // release date is shown by the Luanda calendar: a sale held since 2024-03-10T23:30Z is released
  // on 18/03/2024.
  const balance = {
    remainingBalance: Math.max(0, completed - held.income - committed),
    payment_completed_visual: completed,
    withdraws: withdrawn,
    in_process_sales_without_fees: totalOf(IN_PROCESS_STATUSES),
    pending_sales: {
      total: held.income,
      next_payment:
        held.oldest === null
          ? ''
          : `Próximo pagamento em ${displayDate(luandaDate(Date.parse(held.oldest) + RELEASE_AFTER_MS))}`,
    },
    canceled_sales: totalOf(CANCELED_STATUSES),
    todayPayments: recent.today,
    yesterdayPayments: recent.yesterday,
    lastWeekPayments: recent.lastWeek,
    lastMonthPayments: recent.lastMonth,
  };
  if (!range) return balance;

  // `last` is included, so the range ends where the following day begins.
  const days = incomeByDay(db, accountId, {
    rangeStart: dayStart(range.first),
    rangeEnd: dayStart(addDays(range.last, 1)),
  });
  const byDay = new Map<string, number>();
  for (const d of days) byDay.set(d.day, (byDay.get(d.day) ?? 0) + d.income);
  // One point per day of the range, up to today: the chart of a month still running ends today.
  const points = [];
  // Zero-padded dates sort as text in calendar order, so plain string comparison works. A range
  // that starts after today gives an empty list.
  for (let day = range.first; day <= range.last && day <= today; day = addDays(day, 1)) {
    points.push({ date: displayDate(day), label: day.slice(8), value: byDay.get(day) ?? 0 });
  }
  return {
    ...balance,
    payment_completed: days.reduce((total, d) => total + d.income, 0),
    quantity_payment_completed: days.reduce((total, d) => total + d.orders, 0),
    payment_completed_list: points,
  };
}
