import type { SandboxContext } from '../context';
import { all, run } from '../db/query';

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  created: string;
}

/** The sandbox's mail: kept in the outbox and written to the server log, never delivered. */
export function sendMail(ctx: SandboxContext, to: string, subject: string, body: string): void {
  run(
    ctx.db,
    'INSERT INTO outbox (to_address, subject, body, created) VALUES (?, ?, ?, ?)',
    to,
    subject,
    body,
    new Date(ctx.now()).toISOString(),
  );
  ctx.log.info(`Mail to ${to}: ${subject}. ${body}`);
}

/** Newest first, optionally only for one address. */
export function readOutbox(ctx: SandboxContext, to?: string, limit = 50): Mail[] {
  const rows =
    to === undefined
      ? all<Mail>(
          ctx.db,
          'SELECT id, to_address AS "to", subject, body, created FROM outbox ORDER BY id DESC LIMIT ?',
          limit,
        )
      : all<Mail>(
          ctx.db,
          'SELECT id, to_address AS "to", subject, body, created FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?',
          to.toLowerCase(),
          limit,
        );
  return rows;
}
