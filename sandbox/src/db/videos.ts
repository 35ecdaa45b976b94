/*
 * Lists the videos by position, inactive ones included, with `is_active` left a number.
 */
import type Database from 'better-sqlite3';

import { all } from './query';

export function videos(db: Database.Database) {
  return all<{ id: string; title: string; path: string; is_active: number }>(
    db,
    'SELECT id, title, path, is_active FROM videos ORDER BY position',
  );
}
