/*
 * Checks computeBalance against a plain second computation that loads an account's orders and
 * filters them in memory. A temporary database is seeded once, then given extra orders and
 * payments that sit on the edges of the time windows. The first test compares both results for
 * several accounts, ranges and moments. The second changes the orders with plain SQL, compares
 * again, then drops the `order_income` table and reopens the database to see it filled alike. The
 * tests share one database, so the one that alters it must stay last.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type Database from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { all, one, run } from '../db/query';
import { seedDatabase } from '../seed/seed';
import {
  CANCELED_STATUSES,
  IN_PROCESS_STATUSES,
  ORDER_STATUSES,
  type OrderStatus,
} from '../orders/order-status';
import { computeBalance, type DayRange, RELEASE_AFTER_MS } from './balance';
import {
  addDays,
  DAY_MS,
  displayDate,
  luandaDate,
  luandaDayStart,
  luandaMonth,
} from './luanda-time';

// The balance as it was computed before the aggregates: every order read into JS. Kept as the oracle.
function balanceInJs(
  db: Database.Database,
  accountId: string,
  range: DayRange | undefined,
  now: number,
) {
  // The account is bound four times, twice for the shares and twice for the filter. An account
  // that is both seller and affiliate of an order gets one row with both shares added.
  const orders = all<{ status: OrderStatus; created: string; updated: string; income: number }>(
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
  const sum = (rows: { income: number }[]) => rows.reduce((total, row) => total + row.income, 0);
  // Whatever is not rejected, in any letter case, is taken off the balance. Of the payments added
  // below, 300 and 200 count there, but only the authorized 300 counts as withdrawn.
  const payments = all<{ type: string; status: string; amount: number }>(
    db,
    'SELECT type, status, amount FROM payments WHERE account_id = ?',
    accountId,
  ).filter((m) => m.status.toLowerCase() !== 'rejected');
  const completed = orders.filter((o) => o.status === 'COMPLETED');
  // Holding runs from `updated`, while the sales windows below go by `created`. An order exactly
  // RELEASE_AFTER_MS old is already released.
  const held = completed.filter((o) => now - Date.parse(o.updated) < RELEASE_AFTER_MS);
  // Starts from undefined so that an account with nothing held can be told apart and gets no
  // payment date.
  const oldestHeld = held.reduce<number | undefined>(
    (oldest, o) => Math.min(oldest ?? Infinity, Date.parse(o.updated)),
    undefined,
  );
  const today = luandaDate(now);
  const onDay = (day: string) => completed.filter((o) => luandaDate(Date.parse(o.created)) === day);
  // A window that slides with `now` and includes its first millisecond, unlike `onDay`, which goes
  // by Luanda's calendar days.
  const since = (ms: number) => completed.filter((o) => Date.parse(o.created) >= now - ms);
  const balance = {
    remainingBalance: Math.max(
      0,
      sum(completed) - sum(held) - payments.reduce((t, m) => t + m.amount, 0),
    ),
    payment_completed_visual: sum(completed),
    withdraws: payments
      .filter((m) => m.type === 'withdraw' && m.status.toLowerCase() === 'authorized')
      .reduce((t, m) => t + m.amount, 0),
    in_process_sales_without_fees: sum(
      orders.filter((o) => IN_PROCESS_STATUSES.includes(o.status)),
    ),
    pending_sales: {
      total: sum(held),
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
  // Days are year-month-day strings, so comparing them as text follows the calendar. Both ends
  // belong to the range.
  const inRange = completed.filter((o) => {
    const day = luandaDate(Date.parse(o.created));
    return day >= range.first && day <= range.last;
  });
  const byDay = new Map<string, number>();
  for (const o of inRange) {
    const day = luandaDate(Date.parse(o.created));
    byDay.set(day, (byDay.get(day) ?? 0) + o.income);
  }
  const points = [];
  // One point for each day, 0 where nothing was sold, stopping at today even if the range goes on:
  // 2025-04-20 to 2025-06-30 gives 11 + 31 + 15 = 57 points on 15 June.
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

/**
 * A fixed moment, 11:00 in Luanda, so that the seed and the window edges do not depend on the
 * clock.
 */
const NOW = Date.parse('2025-06-15T10:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();

describe('balance by aggregates', () => {
  let dir: string;
  let db: Database.Database;
  // Filled in by `before`; the cases name accounts by key because the ids are known only once the
  // database is seeded.
  const ids: Record<'ana' | 'joao' | 'none', string> = { ana: '', joao: '', none: '' };

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'norvan-balance-'));
    db = openDatabase(join(dir, 'sandbox.db')).db;
    await seedDatabase(db, {
      now: NOW,
      demoPassword: 'norvan-demo',
      mediaDir: join(dir, 'media'),
      scale: { orders: 3000, products: 0 },
    });
    const id = (email: string) =>
      one<{ id: string }>(db, 'SELECT id FROM accounts WHERE email = ?', email)?.id ?? '';
    ids.ana = id('ana@norvan.test');
    ids.joao = id('joao@norvan.test');
    ids.none = id('inativo@norvan.test');
    const product = one<{ id: string }>(
      db,
      'SELECT id FROM products WHERE seller_id = ?',
      ids.ana,
    )?.id;
    // Each added order splits 1000 into a fee of 100, 800 for the seller and 100 for an affiliate.
    // With a null affiliate the last 100 is nobody's income.
    const order = (
      status: OrderStatus,
      created: number,
      updated: number,
      affiliateId: string | null,
    ) =>
      run(
        db,
        `INSERT INTO orders (id, product_id, seller_id, affiliate_id, affiliate_code, customer_name,
           quantity, total, fee, seller_commission, affiliate_commission, status, created, updated)
         VALUES (lower(hex(randomblob(16))), ?, ?, ?, NULL, 'Borda', 1, 1000, 100, 800, 100, ?, ?, ?)`,
        product ?? '',
        ids.ana,
        affiliateId,
        status,
        iso(created),
        iso(updated),
      );
    // The edges of each window: release after 7 days, Luanda's midnight, a week and a month ago.
    const midnight = luandaDayStart(luandaDate(NOW));
    // In turn: the first instant of today, the last of yesterday, the first of yesterday, and the
    // last of the day before.
    for (const at of [midnight, midnight - 1, midnight - DAY_MS, midnight - DAY_MS - 1]) {
      order('COMPLETED', at, at, null);
    }
    // Exactly 7 and exactly 30 days ago are still inside their windows. One millisecond more than
    // 7 days falls out of the week.
    for (const at of [
      NOW - 7 * DAY_MS,
      NOW - 7 * DAY_MS - 1,
      NOW - 30 * DAY_MS,
      NOW - 30 * DAY_MS + 1,
    ]) {
      order('COMPLETED', at, at, null);
    }
    // Created outside the week but one millisecond short of release, so mixing up `created` and
    // `updated` would show.
    order('COMPLETED', NOW - 8 * DAY_MS, NOW - RELEASE_AFTER_MS + 1, null);
    // Updated a day after `now`: its age is negative, which counts as held.
    order('COMPLETED', NOW - 2 * DAY_MS, NOW + DAY_MS, null);
    // Its own affiliate: both shares are the seller's.
    order('COMPLETED', NOW - DAY_MS, NOW - DAY_MS, ids.ana);
    // One order in each status, so that every status carries income for both the seller and the
    // affiliate.
    for (const status of ORDER_STATUSES)
      order(status, NOW - 3 * DAY_MS, NOW - 3 * DAY_MS, ids.joao);
    // Mixed letter case on purpose: both comparisons must ignore it. The third status is neither
    // rejected nor authorized.
    for (const [status, amount] of [
      ['REJECTED', 700],
      ['authorized', 300],
      ['pedding', 200],
    ] as const) {
      run(
        db,
        `INSERT INTO payments (id, account_id, type, status, amount, created, updated)
         VALUES (lower(hex(randomblob(16))), ?, 'withdraw', ?, ?, ?, ?)`,
        ids.ana,
        status,
        amount,
        iso(NOW),
        iso(NOW),
      );
    }
  });
  // Closes whichever handle is current, as the last test replaces it, and does so before the
  // folder with its file is removed.
  after(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The range is a function of `now`, so that it and both computations work from the same moment.
  // The name becomes the failure message.
  const sameAsOverEveryOrder = (
    cases: [string, keyof typeof ids, number, (now: number) => DayRange | undefined][],
  ) => {
    for (const [name, account, now, range] of cases) {
      assert.deepEqual(
        computeBalance(db, ids[account], range(now), now),
        balanceInJs(db, ids[account], range(now), now),
        name,
      );
    }
  };

  it('answers what the computation over every order answered', () => {
    const cases: [string, keyof typeof ids, number, (now: number) => DayRange | undefined][] = [
      ['no range', 'ana', NOW, () => undefined],
      ['the month', 'ana', NOW, luandaMonth],
      [
        'a range across months and past today',
        'ana',
        NOW,
        () => ({ first: '2025-04-20', last: '2025-06-30' }),
      ],
      ['the month, ten days on', 'ana', NOW + 10 * DAY_MS, luandaMonth],
      ['the month, as an affiliate too', 'joao', NOW, luandaMonth],
      ['an account without orders', 'none', NOW, luandaMonth],
      [
        'a range of one day',
        'ana',
        NOW,
        (now) => ({ first: luandaDate(now), last: luandaDate(now) }),
      ],
    ];
    sameAsOverEveryOrder(cases);
    const record = computeBalance(db, ids.ana, luandaMonth(NOW), NOW);
    // Two results that agree on zero would prove little, so this makes sure the data gives the
    // main sums something to add.
    assert.ok(
      record.pending_sales.total > 0 && record.canceled_sales > 0 && record.todayPayments > 0,
    );
  });

  it('keeps its sums in step as orders change and go, and fills them for an older data folder', () => {
    // Forty ids from position n in id order. The four batches do not overlap: the updates leave
    // ids alone, and the deletion comes last, so it shifts no earlier batch.
    const some = (n: number) =>
      all<{ id: string }>(db, 'SELECT id FROM orders ORDER BY id LIMIT ? OFFSET ?', 40, n).map(
        (o) => o.id,
      );
    for (const id of some(0)) run(db, "UPDATE orders SET status = 'CANCELLED' WHERE id = ?", id);
    for (const id of some(40))
      run(db, 'UPDATE orders SET seller_commission = seller_commission + 7 WHERE id = ?', id);
    for (const id of some(80))
      run(db, 'UPDATE orders SET affiliate_id = ? WHERE id = ?', ids.ana, id);
    for (const id of some(120)) run(db, 'DELETE FROM orders WHERE id = ?', id);
    const month = (now: number) => luandaMonth(now);
    sameAsOverEveryOrder([
      ['changed, the seller', 'ana', NOW, month],
      ['changed, the affiliate', 'joao', NOW, month],
    ]);

    // Rows at zero are left out, so it does not matter whether a sum that fell to nothing keeps
    // its row. The fixed order makes the two lists comparable.
    const kept = all(
      db,
      'SELECT * FROM order_income WHERE income <> 0 ORDER BY account_id, status',
    );
    // Imitates a data folder from before the table existed: opening it again must rebuild from the
    // orders the same sums that were kept through the changes.
    db.exec('DROP TABLE order_income');
    db.close();
    db = openDatabase(join(dir, 'sandbox.db')).db;
    assert.deepEqual(
      all(db, 'SELECT * FROM order_income WHERE income <> 0 ORDER BY account_id, status'),
      kept,
    );
  });
});
