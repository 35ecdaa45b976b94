/*
 * Keeps each account's pictures as rows whose rising ids give their age, so the highest id is the
 * current picture. A new picture is added beside the older ones, and trimming takes two steps:
 * avatarsBeyond finds the surplus, then deleteAvatar removes each row by id. Only rows change
 * here, no files.
 */
import type Database from 'better-sqlite3';

import { all, run } from './query';

/** The account's pictures, the current one first. */
export function avatarPaths(db: Database.Database, accountId: string): string[] {
  return all<{ path: string }>(
    db,
    'SELECT path FROM account_avatars WHERE account_id = ? ORDER BY id DESC',
    accountId,
  ).map((row) => row.path);
}

export function addAvatar(db: Database.Database, accountId: string, path: string, created: string) {
  run(
    db,
    'INSERT INTO account_avatars (account_id, path, created) VALUES (?, ?, ?)',
    accountId,
    path,
    created,
  );
}

/** The account's pictures past its newest `kept`. */
export function avatarsBeyond(db: Database.Database, accountId: string, kept: number) {
  // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With ids 9, 7, 5, 2 and `kept`
  // 3, only 2 comes back.
  return all<{ id: number; path: string }>(
    db,
    'SELECT id, path FROM account_avatars WHERE account_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?',
    accountId,
    kept,
  );
}

export function deleteAvatar(db: Database.Database, id: number): void {
  run(db, 'DELETE FROM account_avatars WHERE id = ?', id);
}

/** Every picture some account holds. */
export function allAvatarPaths(db: Database.Database): Set<string> {
  return new Set(all<{ path: string }>(db, 'SELECT path FROM account_avatars').map((r) => r.path));
}
