import type Database from 'better-sqlite3';

import { all, run } from './query';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  created: string;
}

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
