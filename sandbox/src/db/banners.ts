/*
 * Lists the banner sets with their active flag, inactive ones included.
 */
import type Database from 'better-sqlite3';

import { all } from './query';

export function banners(db: Database.Database) {
  return all<{ type: string; is_active: number }>(
    db,
    'SELECT type, is_active FROM banners ORDER BY position',
  );
}
