import Database from 'better-sqlite3';

import { privateFile } from '../data-folder';
import { one, run } from './query';
import {
  INCOME_BACKFILL_SQL,
  INCOME_SQL,
  INCOME_TABLE,
  INDEXES_SQL,
  SCHEMA_SQL,
  SCHEMA_VERSION,
  UPGRADES,
} from './schema';

export const DATABASE_FILE = 'sandbox.db';

/** The indexes and the income table with its triggers, made (and filled) where they are missing. */
function addDerived(db: Database.Database): void {
  const hasIncome = one(
    db,
    "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?",
    INCOME_TABLE,
  );
  db.transaction(() => {
    db.exec(INDEXES_SQL);
    db.exec(INCOME_SQL);
    if (!hasIncome) db.exec(INCOME_BACKFILL_SQL);
  })();
}

export function markSeeded(db: Database.Database, at: string): void {
  run(
    db,
    "INSERT INTO meta (key, value) VALUES ('seeded_at', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    at,
  );
}

/** Opens (and on first use creates) the database; an older schema must be reset, not guessed at. */
export function openDatabase(file: string): { db: Database.Database; fresh: boolean } {
  // SQLite gives its WAL and shared-memory files the database file's mode.
  privateFile(file, { create: true });
  for (const companion of [`${file}-wal`, `${file}-shm`]) privateFile(companion);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Room for the indexes of a large seed (64 MB), which would otherwise thrash the default 2 MB.
  db.pragma('cache_size = -65536');
  const hasMeta = one<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'",
  );
  if (!hasMeta) {
    db.exec(SCHEMA_SQL);
    addDerived(db);
    run(db, "INSERT INTO meta (key, value) VALUES ('schema_version', ?)", SCHEMA_VERSION);
    return { db, fresh: true };
  }
  const version = one<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'schema_version'");
  const upgrade = version && UPGRADES[version.value];
  if (upgrade) {
    db.transaction(() => {
      db.exec(upgrade);
      run(db, "UPDATE meta SET value = ? WHERE key = 'schema_version'", SCHEMA_VERSION);
    })();
  } else if (version?.value !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `The sandbox database in ${file} has an older layout; run "npm run sandbox:reset" to start afresh.`,
    );
  }
  addDerived(db);
  const seeded = one<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'seeded_at'");
  return { db, fresh: !seeded };
}
