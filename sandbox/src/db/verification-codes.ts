import type Database from 'better-sqlite3';

import { one, run } from './query';

export interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
}

export function codeFor(db: Database.Database, email: string): CodeRow | undefined {
  return one<CodeRow>(db, 'SELECT * FROM verification_codes WHERE email = ?', email);
}

/** The address's code, in place of any before it. */
export function putCode(
  db: Database.Database,
  code: { email: string; hash: string; sentAt: number; expiresAt: number },
): void {
  run(
    db,
    `INSERT INTO verification_codes (email, code_hash, sent_at, expires_at, attempts, verified_at)
     VALUES (?, ?, ?, ?, 0, NULL)
     ON CONFLICT (email) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0, verified_at = NULL`,
    code.email,
    code.hash,
    code.sentAt,
    code.expiresAt,
  );
}

export function countWrongCode(db: Database.Database, email: string): void {
  run(db, 'UPDATE verification_codes SET attempts = attempts + 1 WHERE email = ?', email);
}

export function markVerified(db: Database.Database, email: string, at: number): void {
  run(db, 'UPDATE verification_codes SET verified_at = ? WHERE email = ?', at, email);
}

export function deleteCode(db: Database.Database, email: string): void {
  run(db, 'DELETE FROM verification_codes WHERE email = ?', email);
}
