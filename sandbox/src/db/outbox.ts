/*
 * Stores the sandbox's mails in a table, where they can be read back newest first and trimmed to a
 * number. Rising ids stand for age throughout; the created text is never used for ordering.
 */
import type Database from 'better-sqlite3';
import { type Static, Type } from 'typebox';

import { all, run } from './query';

export const MailRecord = Type.Object({
  id: Type.Number(),
  to: Type.String(),
  subject: Type.String(),
  body: Type.String(),
  created: Type.String(),
});
export type Mail = Static<typeof MailRecord>;

export function insertMail(
  db: Database.Database,
  mail: { to: string; subject: string; body: string; created: string },
): void {
  run(
    db,
    'INSERT INTO outbox (to_address, subject, body, created) VALUES (?, ?, ?, ?)',
    mail.to,
    mail.subject,
    mail.body,
    mail.created,
  );
}

export function keepNewestMails(db: Database.Database, kept: number): void {
  // The subquery finds the newest mail that is too many. With ids 1 to 5 and `kept` 3 it gives 2,
  // so 1 and 2 go. With no more than `kept` mails it gives NULL, the comparison is never true and
  // nothing is deleted.
  run(
    db,
    'DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)',
    kept,
  );
}

/** Newest first, optionally only for one address. */
export function mails(db: Database.Database, to: string | undefined, limit: number): Mail[] {
  const columns = 'id, to_address AS "to", subject, body, created';
  return to === undefined
    ? all<Mail>(db, `SELECT ${columns} FROM outbox ORDER BY id DESC LIMIT ?`, limit)
    : all<Mail>(
        db,
        `SELECT ${columns} FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?`,
        to.toLowerCase(),
        limit,
      );
}
