/*
 * Stores push messages and reads them back, singly by id or as one account's list. The account id
 * is passed beside the row on insert, and only the lookup by id returns it.
 */
import type Database from 'better-sqlite3';

import { all, one, run } from './query';

export interface PushRow {
  id: string;
  push_token: string | null;
  title: string;
  body: string;
  data: string;
  created: string;
}

const PUSH_COLUMNS = 'id, push_token, title, body, data, created';

export function insertPush(db: Database.Database, accountId: string, row: PushRow): void {
  run(
    db,
    'INSERT INTO push_messages (id, account_id, push_token, title, body, data, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    row.id,
    accountId,
    row.push_token,
    row.title,
    row.body,
    row.data,
    row.created,
  );
}

/**
 * Matches on the id alone, whichever account owns the message; undefined when there is none.
 */
export function pushById(db: Database.Database, id: string) {
  return one<PushRow & { account_id: string }>(
    db,
    `SELECT ${PUSH_COLUMNS}, account_id FROM push_messages WHERE id = ?`,
    id,
  );
}

/** The account's messages, newest first. */
export function pushesOf(db: Database.Database, accountId: string): PushRow[] {
  // Messages with equal `created` fall back to id order, which keeps the list stable.
  return all<PushRow>(
    db,
    `SELECT ${PUSH_COLUMNS} FROM push_messages WHERE account_id = ? ORDER BY created DESC, id`,
    accountId,
  );
}
