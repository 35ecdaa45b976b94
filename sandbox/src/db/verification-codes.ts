import type Database from 'better-sqlite3';

import { all, one, run } from './query';

/** The address's codes that are still good, newest first. */
export function liveCodes(db: Database.Database, email: string, now: number): string[] {
  return all<{ code_hash: string }>(
    db,
    'SELECT code_hash FROM verification_codes WHERE email = ? AND expires_at >= ? ORDER BY sent_at DESC',
    email,
    now,
  ).map((row) => row.code_hash);
}

/** How many codes went to the address since `since`, the first and the last of them. */
export function sendsSince(db: Database.Database, email: string, since: number) {
  return (
    one<{ sent: number; first: number | null; last: number | null }>(
      db,
      `SELECT COUNT(*) AS sent, MIN(sent_at) AS first, MAX(sent_at) AS last
       FROM verification_codes WHERE email = ? AND sent_at > ?`,
      email,
      since,
    ) ?? { sent: 0, first: null, last: null }
  );
}

export function addCode(
  db: Database.Database,
  code: { email: string; hash: string; sentAt: number; expiresAt: number },
): void {
  run(
    db,
    'INSERT INTO verification_codes (email, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?)',
    code.email,
    code.hash,
    code.sentAt,
    code.expiresAt,
  );
}

/** The address's codes are good no more; they stay to be counted until they are forgotten. */
export function expireCodes(db: Database.Database, email: string, now: number): void {
  run(
    db,
    'UPDATE verification_codes SET expires_at = ? WHERE email = ? AND expires_at >= ?',
    now - 1,
    email,
    now,
  );
}

export function forgetCodesSentBefore(db: Database.Database, before: number): void {
  run(db, 'DELETE FROM verification_codes WHERE sent_at <= ?', before);
}
