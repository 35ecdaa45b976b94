import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { FILE_MODE } from '../data-folder';
import { addAvatar, allAvatarPaths, avatarsBeyond, deleteAvatar } from '../db/account-avatars';
import { touchAccount } from '../db/accounts';

const AVATARS = 'avatars';

/**
 * Keeps a new picture for the account under a name of our own (never the client's), and only its
 * newest `kept` ones: repeated uploads must not fill the disk. Gives the new picture's media path.
 */
export async function keepAvatar(
  db: Database.Database,
  mediaDir: string,
  upload: { accountId: string; image: Buffer; extension: string; now: number; kept: number },
): Promise<string> {
  const path = `${AVATARS}/${randomUUID()}.${upload.extension}`;
  await mkdir(join(mediaDir, AVATARS), { recursive: true, mode: 0o700 });
  await writeFile(join(mediaDir, path), upload.image, { mode: FILE_MODE });
  const now = new Date(upload.now).toISOString();
  try {
    db.transaction(() => {
      addAvatar(db, upload.accountId, path, now);
      touchAccount(db, upload.accountId, now);
    })();
  } catch (error) {
    await rm(join(mediaDir, path), { force: true });
    throw error;
  }
  for (const { id, path: old } of avatarsBeyond(db, upload.accountId, upload.kept)) {
    deleteAvatar(db, id);
    await rm(join(mediaDir, old), { force: true });
  }
  return path;
}

/**
 * Removes the pictures no account holds: one written by an upload that died before its row was
 * filed, or those of accounts a reseed has replaced. Gives how many went.
 */
export function removeUnheldAvatars(db: Database.Database, mediaDir: string): number {
  const dir = join(mediaDir, AVATARS);
  if (!existsSync(dir)) return 0;
  const held = allAvatarPaths(db);
  let removed = 0;
  for (const name of readdirSync(dir)) {
    if (held.has(`${AVATARS}/${name}`)) continue;
    rmSync(join(dir, name), { recursive: true, force: true });
    removed += 1;
  }
  return removed;
}
