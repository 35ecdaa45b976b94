/*
 * Remembers the answer given to a payment request under the account and the request's key, so that
 * it can be looked up again until it is forgotten by age.
 */
import type Database from 'better-sqlite3';

import { one, run } from './query';

export function forgetAnswersBefore(db: Database.Database, before: number): void {
  // The bound is inclusive: an answer created exactly at `before` goes too.
  run(db, 'DELETE FROM payment_requests WHERE created <= ?', before);
}

export function keptAnswer(db: Database.Database, accountId: string, key: string) {
  // The fingerprint is returned, not compared; telling whether a repeated key carries the same
  // request is up to the caller.
  return one<{ fingerprint: string; status: number; body: string }>(
    db,
    'SELECT fingerprint, status, body FROM payment_requests WHERE account_id = ? AND key = ?',
    accountId,
    key,
  );
}

export function keepAnswer(
  db: Database.Database,
  answer: {
    accountId: string;
    key: string;
    fingerprint: string;
    status: number;
    body: string;
    created: number;
  },
): void {
  run(
    db,
    `INSERT INTO payment_requests (account_id, key, fingerprint, status, body, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
    answer.accountId,
    answer.key,
    answer.fingerprint,
    answer.status,
    answer.body,
    answer.created,
  );
}
