import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import { insertMail } from '../db/outbox';

/** Where mail goes: the outbox table and the server log. */
export interface Mailer {
  db: Database.Database;
  now: () => number;
  log: FastifyBaseLogger;
}

/** The sandbox's mail: kept in the outbox and written to the server log, never delivered. */
export function sendMail(mailer: Mailer, to: string, subject: string, body: string): void {
  insertMail(mailer.db, { to, subject, body, created: new Date(mailer.now()).toISOString() });
  mailer.log.info(`Mail to ${to}: ${subject}. ${body}`);
}
