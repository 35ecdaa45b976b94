import type Database from 'better-sqlite3';

import { all, one } from './query';

export interface OrderRow {
  id: string;
  product_id: string;
  product_name: string;
  product_cover: string | null;
  seller_id: string;
  affiliate_id: string | null;
  affiliate_code: string | null;
  customer_name: string;
  quantity: number;
  total: number;
  fee: number;
  seller_commission: number;
  affiliate_commission: number;
  status: string;
  created: string;
  updated: string;
}

export interface NewOrder {
  id: string;
  productId: string;
  sellerId: string;
  affiliateId: string | null;
  affiliateCode: string | null;
  customerName: string;
  quantity: number;
  total: number;
  fee: number;
  sellerCommission: number;
  affiliateCommission: number;
  status: string;
  created: string;
  updated: string;
}

const ORDER_SELECT = `SELECT o.*, p.name AS product_name,
    (SELECT path FROM product_files f WHERE f.product_id = o.product_id ORDER BY position LIMIT 1) AS product_cover
  FROM orders o JOIN products p ON p.id = o.product_id`;

/** Whose list: the account's sales as seller, or those it brought as affiliate. */
export type OrderSide = 'seller' | 'affiliate';

// The column is one of two fixed names, picked by side. Each filter reads one index in the list's
// order; the page's ids come from it alone, so a deep `skip` steps over index entries, not joined rows.
function listFilter(side: OrderSide, accountId: string, status: string | null) {
  const column = side === 'affiliate' ? 'affiliate_id' : 'seller_id';
  return status === null
    ? { where: `${column} = ?`, params: [accountId] }
    : { where: `${column} = ? AND status = ?`, params: [accountId, status] };
}

/** One page of an account's orders, newest first; every status when `status` is null. */
export function ordersOf(
  db: Database.Database,
  list: { side: OrderSide; accountId: string; status: string | null; limit: number; skip: number },
): OrderRow[] {
  const { where, params } = listFilter(list.side, list.accountId, list.status);
  return all<OrderRow>(
    db,
    `${ORDER_SELECT} WHERE o.rowid IN (
       SELECT rowid FROM orders WHERE ${where} ORDER BY created DESC, id LIMIT ? OFFSET ?)
     ORDER BY o.created DESC, o.id`,
    ...params,
    list.limit,
    list.skip,
  );
}

export function countOrders(
  db: Database.Database,
  list: { side: OrderSide; accountId: string; status: string | null },
): number {
  const { where, params } = listFilter(list.side, list.accountId, list.status);
  return (
    one<{ n: number }>(db, `SELECT COUNT(*) AS n FROM orders WHERE ${where}`, ...params)?.n ?? 0
  );
}

/** An order with its product's and its affiliate's names, for the storefront's order page. */
export function orderWithNames(db: Database.Database, id: string) {
  return one<{
    id: string;
    status: string;
    created: string;
    quantity: number;
    total: number;
    fee: number;
    seller_commission: number;
    affiliate_commission: number;
    customer_name: string;
    seller_id: string;
    affiliate_id: string | null;
    product_name: string;
    affiliate_name: string | null;
  }>(
    db,
    `SELECT o.*, p.name AS product_name, aff.full_name AS affiliate_name
     FROM orders o JOIN products p ON p.id = o.product_id
     LEFT JOIN accounts aff ON aff.id = o.affiliate_id WHERE o.id = ?`,
    id,
  );
}

/** Files the orders with one prepared statement; the caller holds the transaction of many. */
export function insertOrders(db: Database.Database, orders: Iterable<NewOrder>): void {
  const insert = db.prepare(
    `INSERT INTO orders (id, product_id, seller_id, affiliate_id, affiliate_code, customer_name,
       quantity, total, fee, seller_commission, affiliate_commission, status, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of orders) {
    insert.run(
      o.id,
      o.productId,
      o.sellerId,
      o.affiliateId,
      o.affiliateCode,
      o.customerName,
      o.quantity,
      o.total,
      o.fee,
      o.sellerCommission,
      o.affiliateCommission,
      o.status,
      o.created,
      o.updated,
    );
  }
}

export function countSales(db: Database.Database, sellerId: string): number {
  return (
    one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM orders WHERE seller_id = ?', sellerId)?.n ?? 0
  );
}

// What an account earns: the seller's share of its sales and the affiliate's share of the sales it
// brought (both of an order it sold as its own affiliate). The windows of recent days sum each half
// apart, through indexes that hold every column they read, so that no order row is read.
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
const statements = ({ where, share, counted }: (typeof HALVES)[number]) => {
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
const STATEMENTS = HALVES.map(statements);

/** Completed income updated after `heldAfter` (still held), and the oldest such update. */
export function heldIncome(db: Database.Database, account: string, heldAfter: string) {
  let income = 0;
  let oldest: string | null = null;
  for (const half of STATEMENTS) {
    const row = db.prepare(half.held).get({ account, heldAfter }) as {
      income: number;
      oldest: string | null;
    };
    income += row.income;
    if (row.oldest !== null && (oldest === null || row.oldest < oldest)) oldest = row.oldest;
  }
  return { income, oldest };
}

export interface RecentIncome {
  today: number;
  yesterday: number;
  lastWeek: number;
  lastMonth: number;
}

/** Completed income created within each window; the month ago is the oldest of them. */
export function recentIncome(
  db: Database.Database,
  account: string,
  windows: {
    todayStart: string;
    tomorrowStart: string;
    yesterdayStart: string;
    weekAgo: string;
    monthAgo: string;
  },
): RecentIncome {
  const recent: RecentIncome = { today: 0, yesterday: 0, lastWeek: 0, lastMonth: 0 };
  for (const half of STATEMENTS) {
    const sums = db
      .prepare(half.recent)
      .get({ account, ...windows, earliest: windows.monthAgo }) as RecentIncome;
    for (const key of Object.keys(recent) as (keyof RecentIncome)[]) recent[key] += sums[key];
  }
  return recent;
}

/** Completed income and orders per Luanda day in [rangeStart, rangeEnd), one row per half and day. */
export function incomeByDay(
  db: Database.Database,
  account: string,
  range: { rangeStart: string; rangeEnd: string },
) {
  return STATEMENTS.flatMap(
    (half) =>
      db.prepare(half.days).all({ account, ...range }) as {
        day: string;
        income: number;
        orders: number;
      }[],
  );
}
