import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { AccountRow } from '../db/accounts';
import { insertPush, type PushRow } from '../db/push-messages';
import { maskEmail } from '../http/line-logger';
import type { DeliveredPush, PushHub } from './push-hub';

export interface PushInput {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** Where push messages go: the table of them, the open streams and the server log. */
export interface PushDesk {
  db: Database.Database;
  now: () => number;
  push: PushHub;
  log: FastifyBaseLogger;
}

/** The message as the device receives it: without the push token it was addressed to. */
export function deliveredPush(row: PushRow): DeliveredPush {
  return {
    messageId: row.id,
    notification: { title: row.title, body: row.body },
    data: JSON.parse(row.data) as Record<string, string>,
    sentTime: row.created,
  };
}

/** Records a push message for the account and hands it to the account's open streams. */
export function postPush(desk: PushDesk, account: AccountRow, input: PushInput): PushRow {
  const row: PushRow = {
    id: randomUUID(),
    push_token: account.push_token,
    title: input.title,
    body: input.body,
    data: JSON.stringify(input.data ?? {}),
    created: new Date(desk.now()).toISOString(),
  };
  insertPush(desk.db, account.id, row);
  const streams = desk.push.publish(account.id, account, deliveredPush(row));
  desk.log.info(
    `Push message for ${maskEmail(account.email)} to ${streams} stream(s): ${row.title}`,
  );
  return row;
}
