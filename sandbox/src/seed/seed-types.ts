import type { SqlValue } from '../db/query';

/** A row to insert, keyed by column name. */
export type Row = Record<string, SqlValue>;

export interface MediaFile {
  path: string;
  render: () => Buffer | string;
}

export interface SeedPlan {
  tables: [table: string, rows: Row[]][];
  media: MediaFile[];
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export const iso = (ms: number): string => new Date(ms).toISOString();
