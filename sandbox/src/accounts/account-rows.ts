/*
 * Reads account rows and picture paths from SQLite, for authentication and for the answers built
 * from them.
 */
import type Database from 'better-sqlite3';

import { all, one } from '../db/query';

export interface AccountRow {
  id: string;
  email: string;
  pending_email: string | null;
  password_hash: string | null;
  full_name: string;
  phone: string;
  nif: string | null;
  scope: string;
  account_type: string;
  is_verify: number;
  is_active: number;
  push_token: string | null;
  push_channel: string | null;
  /**
   * Must equal the token's `ver` claim: once this goes from 1 to 2, tokens carrying 1 are refused.
   */
  session_version: number;
  created: string;
  updated: string;
}

export function findAccount(db: Database.Database, id: string): AccountRow | undefined {
  return one<AccountRow>(db, 'SELECT * FROM accounts WHERE id = ?', id);
}

export function findAccountByEmail(db: Database.Database, email: string): AccountRow | undefined {
  return one<AccountRow>(db, 'SELECT * FROM accounts WHERE email = ?', email.toLowerCase());
}

/** The account's pictures, the current one first. */
export function avatarPaths(db: Database.Database, accountId: string): string[] {
  // The highest id counts as current: ids 3 and 7 give 7 first.
  return all<{ path: string }>(
    db,
    'SELECT path FROM account_avatars WHERE account_id = ? ORDER BY id DESC',
    accountId,
  ).map((row) => row.path);
}
