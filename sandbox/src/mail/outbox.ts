import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import { insertMail, keepNewestMails } from '../db/outbox';
import { maskEmail } from '../http/line-logger';

/** Where mail goes: the outbox table and the server log. */
export interface Mailer {
  db: Database.Database;
  now: () => number;
  log: FastifyBaseLogger;
  /** `outboxKept`: the newest mails kept; older ones are deleted. */
  limits: { outboxKept: number };
}

/**
 * The sandbox's mail: kept in the outbox, never delivered. The log names the mail, not what it
 * says: its body may hold a code.
 */
export function sendMail(mailer: Mailer, to: string, subject: string, body: string): void {
  insertMail(mailer.db, { to, subject, body, created: new Date(mailer.now()).toISOString() });
  keepNewestMails(mailer.db, mailer.limits.outboxKept);
  mailer.log.info(`Mail to ${maskEmail(to)}: ${subject}`);
}
