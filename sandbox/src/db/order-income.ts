import type Database from 'better-sqlite3';

import { all } from './query';

/** The account's all-time income by order status, kept by the income table's triggers. */
export function incomeByStatus(db: Database.Database, accountId: string): Map<string, number> {
  return new Map(
    all<{ status: string; income: number }>(
      db,
      'SELECT status, income FROM order_income WHERE account_id = ?',
      accountId,
    ).map((row) => [row.status, row.income]),
  );
}
