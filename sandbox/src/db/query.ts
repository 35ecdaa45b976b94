import type Database from 'better-sqlite3';

// Thin typed helpers over prepared statements: every value goes in as a bound parameter, never as SQL.
export type SqlValue = string | number | bigint | null;

export function one<T>(db: Database.Database, sql: string, ...params: SqlValue[]): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined;
}

export function all<T>(db: Database.Database, sql: string, ...params: SqlValue[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

export function run(db: Database.Database, sql: string, ...params: SqlValue[]): Database.RunResult {
  return db.prepare(sql).run(...params);
}
