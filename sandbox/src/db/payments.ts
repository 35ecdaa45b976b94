/*
 * Files withdrawals and reads an account's payments back, as pages, as a count or as bare amounts.
 * PaymentRecord gives both the schema and the row type, so the selected columns have to match its
 * fields.
 */
import type Database from 'better-sqlite3';
import { type Static, Type } from 'typebox';

import { nullable } from '../http/schema';
import { all, one, run } from './query';

/** A withdrawal or fee: the row is also the record the API answers. */
export const PaymentRecord = Type.Object({
  id: Type.String(),
  type: Type.String(),
  status: Type.String(),
  amount: Type.Number(),
  bank_name: nullable(Type.String()),
  iban: nullable(Type.String()),
  created: Type.String(),
  updated: Type.String(),
});
export type PaymentRow = Static<typeof PaymentRecord>;

/**
 * Leaves out account_id, which PaymentRecord does not have; a field added there needs its column
 * here.
 */
const PAYMENT_COLUMNS = 'id, type, status, amount, bank_name, iban, created, updated';

/** Files a withdrawal as pending and gives it back as read. */
export function fileWithdrawal(
  db: Database.Database,
  withdrawal: {
    id: string;
    accountId: string;
    type: string;
    amount: number;
    bankName: string;
    iban: string;
    created: string;
  },
): PaymentRow | undefined {
  run(
    db,
    `INSERT INTO payments (id, account_id, type, status, amount, bank_name, iban, created, updated)
     VALUES (?, ?, ?, 'pedding', ?, ?, ?, ?, ?)`,
    withdrawal.id,
    withdrawal.accountId,
    withdrawal.type,
    withdrawal.amount,
    withdrawal.bankName,
    withdrawal.iban,
    withdrawal.created,
    withdrawal.created,
  );
  // Reads the stored row back instead of building it from the input, so the caller gets the status
  // and times as the table holds them.
  return one<PaymentRow>(db, `SELECT ${PAYMENT_COLUMNS} FROM payments WHERE id = ?`, withdrawal.id);
}

export function paymentsOf(
  db: Database.Database,
  page: { accountId: string; limit: number; skip: number },
): PaymentRow[] {
  // The id settles ties between payments of the same instant; without it a row could show up on
  // two pages or on none.
  return all<PaymentRow>(
    db,
    `SELECT ${PAYMENT_COLUMNS} FROM payments
     WHERE account_id = ? ORDER BY created DESC, id LIMIT ? OFFSET ?`,
    page.accountId,
    page.limit,
    page.skip,
  );
}

export function countPayments(db: Database.Database, accountId: string): number {
  // COUNT without GROUP BY gives a row even for an account with no payments, so the fallback
  // mainly satisfies the type.
  return (
    one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM payments WHERE account_id = ?', accountId)
      ?.n ?? 0
  );
}

/** Every withdrawal and fee of the account: what the balance takes from. */
export function movementsOf(db: Database.Database, accountId: string) {
  // No status is filtered out, so the caller decides which ones count.
  return all<{ type: string; status: string; amount: number }>(
    db,
    'SELECT type, status, amount FROM payments WHERE account_id = ?',
    accountId,
  );
}
