import type Database from 'better-sqlite3';

import { all } from '../db/query';
import { CANCELED_STATUSES, IN_PROCESS_STATUSES } from '../orders/order-status';
import { addDays, DAY_MS, displayDate, luandaDate, luandaDayStart } from './luanda-time';

/** Completed sales stay pending this long before they can be withdrawn. */
export const RELEASE_AFTER_MS = 7 * DAY_MS;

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

// What the account earns: the seller's share of its sales and the affiliate's share of the sales it
// brought (both of an order it sold as its own affiliate). The all-time sums by status are kept in
// the income table; the windows of recent days sum each half apart, through indexes that hold every
// column they read, so that no order row is read.
const HALVES = [
  { where: 'seller_id = @account', share: 'seller_commission', counted: '1' },
  // An order the account sold as its own affiliate is counted once, with the seller's half.
  {
    where: 'affiliate_id = @account',
    share: 'affiliate_commission',
    counted: 'CASE WHEN seller_id <> @account THEN 1 END',
  },
];

// Times are ISO 8601 UTC texts of one length, so comparing the texts compares the instants.
const sql = ({ where, share, counted }: (typeof HALVES)[number]) => {
  const completed = `FROM orders WHERE ${where} AND status = 'COMPLETED'`;
  const since = (from: string, to?: string) =>
    `COALESCE(SUM(CASE WHEN created >= @${from}${to ? ` AND created < @${to}` : ''} THEN ${share} END), 0)`;
  return {
    held: `SELECT COALESCE(SUM(${share}), 0) AS income, MIN(updated) AS oldest
      ${completed} AND updated > @heldAfter`,
    recent: `SELECT ${since('todayStart', 'tomorrowStart')} AS today,
        ${since('yesterdayStart', 'todayStart')} AS yesterday,
        ${since('weekAgo')} AS lastWeek, ${since('monthAgo')} AS lastMonth
      ${completed} AND created >= @earliest`,
    // Luanda's calendar day of an instant: UTC+1 all year.
    days: `SELECT date(created, '+1 hours') AS day, SUM(${share}) AS income, COUNT(${counted}) AS orders
      ${completed} AND created >= @rangeStart AND created < @rangeEnd GROUP BY day`,
  };
};
const STATEMENTS = HALVES.map(sql);

interface Recent {
  today: number;
  yesterday: number;
  lastWeek: number;
  lastMonth: number;
}

const iso = (ms: number) => new Date(ms).toISOString();
const dayStart = (day: string) => iso(luandaDayStart(day));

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
  const today = luandaDate(now);
  const account = { account: accountId };
  const byStatus = new Map(
    all<{ status: string; income: number }>(
      db,
      'SELECT status, income FROM order_income WHERE account_id = ?',
      accountId,
    ).map((row) => [row.status, row.income]),
  );
  let held = 0;
  let oldestHeld: string | null = null;
  const recent: Recent = { today: 0, yesterday: 0, lastWeek: 0, lastMonth: 0 };
  const windows = {
    ...account,
    todayStart: dayStart(today),
    tomorrowStart: dayStart(addDays(today, 1)),
    yesterdayStart: dayStart(addDays(today, -1)),
    weekAgo: iso(now - 7 * DAY_MS),
    monthAgo: iso(now - 30 * DAY_MS),
  };
  for (const statements of STATEMENTS) {
    const half = db
      .prepare(statements.held)
      .get({ ...account, heldAfter: iso(now - RELEASE_AFTER_MS) }) as {
      income: number;
      oldest: string | null;
    };
    held += half.income;
    if (half.oldest !== null && (oldestHeld === null || half.oldest < oldestHeld)) {
      oldestHeld = half.oldest;
    }
    // The month ago is the oldest of the windows.
    const sums = db
      .prepare(statements.recent)
      .get({ ...windows, earliest: windows.monthAgo }) as Recent;
    for (const key of Object.keys(recent) as (keyof Recent)[]) recent[key] += sums[key];
  }
  const totalOf = (statuses: readonly string[]) =>
    statuses.reduce((total, status) => total + (byStatus.get(status) ?? 0), 0);
  const completed = totalOf(['COMPLETED']);
  const { withdrawn, committed } = movements(db, accountId);

  const balance = {
    remainingBalance: Math.max(0, completed - held - committed),
    payment_completed_visual: completed,
    withdraws: withdrawn,
    in_process_sales_without_fees: totalOf(IN_PROCESS_STATUSES),
    pending_sales: {
      total: held,
      next_payment:
        oldestHeld === null
          ? ''
          : `Próximo pagamento em ${displayDate(luandaDate(Date.parse(oldestHeld) + RELEASE_AFTER_MS))}`,
    },
    canceled_sales: totalOf(CANCELED_STATUSES),
    todayPayments: recent.today,
    yesterdayPayments: recent.yesterday,
    lastWeekPayments: recent.lastWeek,
    lastMonthPayments: recent.lastMonth,
  };
  if (!range) return balance;

  const rangeWindow = {
    ...account,
    rangeStart: dayStart(range.first),
    rangeEnd: dayStart(addDays(range.last, 1)),
  };
  const days = STATEMENTS.flatMap(
    (statements) =>
      db.prepare(statements.days).all(rangeWindow) as {
        day: string;
        income: number;
        orders: number;
      }[],
  );
  const byDay = new Map<string, number>();
  for (const d of days) byDay.set(d.day, (byDay.get(d.day) ?? 0) + d.income);
  // One point per day of the range, up to today: the chart of a month still running ends today.
  const points = [];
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
