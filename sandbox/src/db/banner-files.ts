import type Database from 'better-sqlite3';

import { all } from './query';

/** Every banner set's pictures, in order. */
export function bannerFiles(db: Database.Database) {
  return all<{ type: string; path: string }>(
    db,
    'SELECT type, path FROM banner_files ORDER BY type, position',
  );
}
