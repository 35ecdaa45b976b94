/*
 * Stores the pictures of products by position and reads them back grouped by product.
 */
import type Database from 'better-sqlite3';

import { all } from './query';

export function insertProductFiles(
  db: Database.Database,
  files: Iterable<{ productId: string; position: number; path: string }>,
): void {
  // Prepared once and run for each file. No transaction is opened here, so a caller that wants all
  // or nothing has to hold one.
  const insert = db.prepare(
    'INSERT INTO product_files (product_id, position, path) VALUES (?, ?, ?)',
  );
  for (const f of files) insert.run(f.productId, f.position, f.path);
}

/** The pictures of many products in one query, the cover first. */
export function productFiles(db: Database.Database, ids: string[]): Map<string, string[]> {
  const rows = all<{ product_id: string; path: string }>(
    db,
    `SELECT product_id, path FROM product_files
     WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    JSON.stringify(ids),
  );
  // Rows arrive sorted by position, so appending keeps the cover at index 0. A product without
  // pictures has no entry at all, not an empty list.
  const files = new Map<string, string[]>();
  for (const row of rows)
    files.set(row.product_id, [...(files.get(row.product_id) ?? []), row.path]);
  return files;
}
