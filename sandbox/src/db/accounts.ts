/*
 * Reads and changes account rows, one statement per function, with no checks of its own. A new
 * address waits in pending_email until changeEmail makes it the account's email or
 * dropPendingEmail discards it. Times come from the caller, and updated moves only in the
 * functions that take one. An update for an unknown id changes no row and reports nothing.
 */
import type Database from 'better-sqlite3';

import { all, one, run } from './query';

export interface AccountRow {
  id: string;
  email: string;
  pending_email: string | null;
  /**
   * Null for an account that has no password; signInAccounts leaves those out.
   */
  password_hash: string | null;
  full_name: string;
  phone: string;
  nif: string | null;
  scope: string;
  account_type: string;
  is_verify: number;
  /**
   * 1 or 0, as setActive writes it, since SQLite has no boolean type.
   */
  is_active: number;
  push_token: string | null;
  push_channel: string | null;
  /**
   * Raised by expireSessions to end the account's sessions; no other function here writes it.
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

/** The accounts that can sign in, oldest first. */
export function signInAccounts(db: Database.Database) {
  // Inactive accounts are listed too, so the caller has to look at isActive.
  return all<{ id: string; email: string; fullName: string; isActive: number }>(
    db,
    `SELECT id, email, full_name AS fullName, is_active AS isActive FROM accounts
     WHERE password_hash IS NOT NULL ORDER BY created`,
  );
}

export function accountsByEmail(db: Database.Database, emails: string[]) {
  // The addresses travel as one JSON parameter that json_each unfolds into rows, so the SQL stays
  // the same for any number of them. They are compared as given, without the lower-casing of
  // findAccountByEmail, and an unknown address simply yields no row.
  return all<{ id: string; password_hash: string | null }>(
    db,
    'SELECT id, password_hash FROM accounts WHERE email IN (SELECT value FROM json_each(?))',
    JSON.stringify(emails),
  );
}

export function setPasswordHash(db: Database.Database, id: string, hash: string): void {
  // Leaves session_version alone: ending the open sessions takes a separate call to
  // expireSessions.
  run(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?', hash, id);
}

/**
 * The address is stored as given, while findAccountByEmail searches for its lower-case form. The
 * account starts verified and active, with created and updated equal.
 */
export function insertAccount(
  db: Database.Database,
  account: { id: string; email: string; passwordHash: string; fullName: string; created: string },
): void {
  run(
    db,
    `INSERT INTO accounts (id, email, password_hash, full_name, scope, account_type, is_verify, is_active, created, updated)
     VALUES (?, ?, ?, ?, 'user', 'personal', 1, 1, ?, ?)`,
    account.id,
    account.email,
    account.passwordHash,
    account.fullName,
    account.created,
    account.created,
  );
}

/**
 * Overwrites all of these columns at once, so the caller passes the unchanged values too; a null
 * pendingEmail or nif clears what was stored. The email in force stays as it is.
 */
export function updateProfile(
  db: Database.Database,
  id: string,
  profile: {
    fullName: string;
    pendingEmail: string | null;
    phone: string;
    nif: string | null;
    updated: string;
  },
): void {
  run(
    db,
    `UPDATE accounts SET full_name = ?, pending_email = ?, phone = ?, nif = ?, updated = ?
     WHERE id = ?`,
    profile.fullName,
    profile.pendingEmail,
    profile.phone,
    profile.nif,
    profile.updated,
    id,
  );
}

export function dropPendingEmail(db: Database.Database, id: string): void {
  run(db, 'UPDATE accounts SET pending_email = NULL WHERE id = ?', id);
}

export function changeEmail(db: Database.Database, id: string, email: string, updated: string) {
  // One statement sets the address and clears the pending one, so no reader sees the new address
  // in force and still waiting.
  run(
    db,
    'UPDATE accounts SET email = ?, pending_email = NULL, updated = ? WHERE id = ?',
    email,
    updated,
    id,
  );
}

export function setActive(db: Database.Database, id: string, active: boolean, updated: string) {
  run(
    db,
    'UPDATE accounts SET is_active = ?, updated = ? WHERE id = ?',
    active ? 1 : 0,
    updated,
    id,
  );
}

/** Every token the account holds names the version before this one: none is valid any more. */
export function expireSessions(db: Database.Database, id: string): void {
  run(db, 'UPDATE accounts SET session_version = session_version + 1 WHERE id = ?', id);
}

export function setPushToken(
  db: Database.Database,
  id: string,
  push: { token: string; channel: string; updated: string },
): void {
  run(
    db,
    'UPDATE accounts SET push_token = ?, push_channel = ?, updated = ? WHERE id = ?',
    push.token,
    push.channel,
    push.updated,
    id,
  );
}

export function touchAccount(db: Database.Database, id: string, updated: string): void {
  run(db, 'UPDATE accounts SET updated = ? WHERE id = ?', updated, id);
}
