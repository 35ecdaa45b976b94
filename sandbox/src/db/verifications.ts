/*
 * Keeps one row per email with two independent facts: the wrong guesses of the current window and
 * the time of a verification. Guessing and verifying both upsert, so either may create the row,
 * and neither touches the other's columns. Reads return the row as stored, so a count whose window
 * has passed still shows.
 */
import type Database from 'better-sqlite3';

import { one, run } from './query';

export interface VerificationRow {
  guesses: number;
  guessed_since: number | null;
  verified_at: number | null;
}

export function verificationOf(db: Database.Database, email: string): VerificationRow | undefined {
  return one<VerificationRow>(
    db,
    'SELECT guesses, guessed_since, verified_at FROM verifications WHERE email = ?',
    email,
  );
}

/** One more wrong guess; a window that began before `windowStart` begins anew with it. */
export function countGuess(db: Database.Database, email: string, now: number, windowStart: number) {
  // Both CASEs see the row as it was before the update. With 2 guesses since 1000, a windowStart
  // of 900 gives 3 still since 1000, while 1000 gives 1 since `now`.
  run(
    db,
    `INSERT INTO verifications (email, guesses, guessed_since) VALUES (?, 1, ?)
     ON CONFLICT (email) DO UPDATE SET
       guesses = CASE WHEN guessed_since IS NULL OR guessed_since <= ? THEN 1 ELSE guesses + 1 END,
       guessed_since = CASE WHEN guessed_since IS NULL OR guessed_since <= ? THEN ? ELSE guessed_since END`,
    email,
    now,
    windowStart,
    windowStart,
    now,
  );
}

export function markVerified(db: Database.Database, email: string, at: number): void {
  run(
    db,
    `INSERT INTO verifications (email, verified_at) VALUES (?, ?)
     ON CONFLICT (email) DO UPDATE SET verified_at = excluded.verified_at`,
    email,
    at,
  );
}

/**
 * Drops the guess count together with the verification.
 */
export function deleteVerification(db: Database.Database, email: string): void {
  run(db, 'DELETE FROM verifications WHERE email = ?', email);
}

/** Addresses with no guess in the window and no verification still usable. */
export function forgetVerifications(
  db: Database.Database,
  before: { guessedBefore: number; verifiedBefore: number },
): void {
  run(
    db,
    `DELETE FROM verifications
     WHERE (guessed_since IS NULL OR guessed_since <= ?) AND (verified_at IS NULL OR verified_at <= ?)`,
    before.guessedBefore,
    before.verifiedBefore,
  );
}
