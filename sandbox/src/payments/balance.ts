import type Database from 'better-sqlite3';

import { all } from '../db/query';
import { CANCELED_STATUSES, IN_PROCESS_STATUSES, type OrderStatus } from '../orders/order-status';
import { addDays, DAY_MS, displayDate, luandaDate } from './luanda-time';

/** Completed sales stay pending this long before they can be withdrawn. */
export const RELEASE_AFTER_MS = 7 * DAY_MS;

interface IncomeRow {
  status: OrderStatus;
  created: string;
  updated: string;
  income: number;
}

interface MovementRow {
  type: string;
  status: string;
  amount: number;
}

export interface DayRange {
  /** Luanda calendar dates, "YYYY-MM-DD", both included. */
  first: string;
  last: string;
}

const sum = (rows: { income: number }[]) => rows.reduce((total, row) => total + row.income, 0);

/** What the account earns from each of its orders: the seller's share, the affiliate's, or both. */
function incomes(db: Database.Database, accountId: string): IncomeRow[] {
  return all<IncomeRow>(
    db,
    `SELECT status, created, updated,
       (CASE WHEN seller_id = ? THEN seller_commission ELSE 0 END)
       + (CASE WHEN affiliate_id = ? THEN affiliate_commission ELSE 0 END) AS income
     FROM orders WHERE seller_id = ? OR affiliate_id = ?`,
    accountId,
    accountId,
    accountId,
    accountId,
  );
}

/** Withdrawals and fees that are not rejected take from the balance; only authorized ones count as withdrawn. */
function movements(db: Database.Database, accountId: string) {
  const rows = all<MovementRow>(
    db,
    'SELECT type, status, amount FROM payments WHERE account_id = ?',
    accountId,
  );
  const live = rows.filter((m) => m.status.toLowerCase() !== 'rejected');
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
) {
  const orders = incomes(db, accountId);
  const completed = orders.filter((o) => o.status === 'COMPLETED');
  const held = completed.filter((o) => now - Date.parse(o.updated) < RELEASE_AFTER_MS);
  const { withdrawn, committed } = movements(db, accountId);
  const completedTotal = sum(completed);
  const heldTotal = sum(held);
  const oldestHeld = held.reduce<number | undefined>(
    (oldest, o) => Math.min(oldest ?? Infinity, Date.parse(o.updated)),
    undefined,
  );

  const today = luandaDate(now);
  const onDay = (day: string) => completed.filter((o) => luandaDate(Date.parse(o.created)) === day);
  const since = (ms: number) => completed.filter((o) => Date.parse(o.created) >= now - ms);

  const balance = {
    remainingBalance: Math.max(0, completedTotal - heldTotal - committed),
    payment_completed_visual: completedTotal,
    withdraws: withdrawn,
    in_process_sales_without_fees: sum(
      orders.filter((o) => IN_PROCESS_STATUSES.includes(o.status)),
    ),
    pending_sales: {
      total: heldTotal,
      next_payment:
        oldestHeld === undefined
          ? ''
          : `Próximo pagamento em ${displayDate(luandaDate(oldestHeld + RELEASE_AFTER_MS))}`,
    },
    canceled_sales: sum(orders.filter((o) => CANCELED_STATUSES.includes(o.status))),
    todayPayments: sum(onDay(today)),
    yesterdayPayments: sum(onDay(addDays(today, -1))),
    lastWeekPayments: sum(since(7 * DAY_MS)),
    lastMonthPayments: sum(since(30 * DAY_MS)),
  };
  if (!range) return balance;

  const inRange = completed.filter((o) => {
    const day = luandaDate(Date.parse(o.created));
    return day >= range.first && day <= range.last;
  });
  const byDay = new Map<string, number>();
  for (const o of inRange) {
    const day = luandaDate(Date.parse(o.created));
    byDay.set(day, (byDay.get(day) ?? 0) + o.income);
  }
  // One point per day of the range, up to today: the chart of a month still running ends today.
  const points = [];
  for (let day = range.first; day <= range.last && day <= today; day = addDays(day, 1)) {
    points.push({ date: displayDate(day), label: day.slice(8), value: byDay.get(day) ?? 0 });
  }
  return {
    ...balance,
    payment_completed: sum(inRange),
    quantity_payment_completed: inRange.length,
    payment_completed_list: points,
  };
}
