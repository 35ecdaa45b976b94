import { randomUUID } from 'node:crypto';

import type { AccountRow } from '../accounts/account-rows';
import type { SandboxContext } from '../context';
import { run } from '../db/query';
import type { DeliveredPush } from './push-hub';

export interface PushInput {
  title: string;
  body: string;
  data?: Record<string, string>;
}

export interface PushRow {
  id: string;
  push_token: string | null;
  title: string;
  body: string;
  data: string;
  created: string;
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
export function postPush(ctx: SandboxContext, account: AccountRow, input: PushInput): PushRow {
  const row: PushRow = {
    id: randomUUID(),
    push_token: account.push_token,
    title: input.title,
    body: input.body,
    data: JSON.stringify(input.data ?? {}),
    created: new Date(ctx.now()).toISOString(),
  };
  run(
    ctx.db,
    'INSERT INTO push_messages (id, account_id, push_token, title, body, data, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    row.id,
    account.id,
    row.push_token,
    row.title,
    row.body,
    row.data,
    row.created,
  );
  const streams = ctx.push.publish(account.id, account, deliveredPush(row));
  ctx.log.info(`Push message for ${account.email} to ${streams} stream(s): ${row.title}`);
  return row;
}
