/*
 * Brings the stored password hashes of the demo accounts into line with the given password,
 * rewriting only those that no longer match.
 */
import type Database from 'better-sqlite3';

import { hashPassword, verifyPassword } from '../../auth/passwords';
import { all, run } from '../query';
import { DEMO_EMAILS } from './catalogue';

/** A changed SANDBOX_DEMO_PASSWORD takes effect at the next start, without reseeding. */
export async function applyDemoPassword(db: Database.Database, password: string): Promise<void> {
  // The addresses travel as one JSON array that json_each unpacks, so the statement needs a single
  // parameter however many there are.
  const accounts = all<{ id: string; password_hash: string | null }>(
    db,
    'SELECT id, password_hash FROM accounts WHERE email IN (SELECT value FROM json_each(?))',
    JSON.stringify(Object.values(DEMO_EMAILS)),
  );
  for (const account of accounts) {
    // Skipping a matching hash leaves the row untouched when the password is unchanged.
    if (await verifyPassword(password, account.password_hash)) continue;
    run(
      db,
      'UPDATE accounts SET password_hash = ? WHERE id = ?',
      await hashPassword(password),
      account.id,
    );
  }
}
