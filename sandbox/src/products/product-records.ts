/*
 * Turns product rows into the records the API answers with, and folds text for search. Rows
 * selected with PRODUCT_COLUMNS, which needs the table aliases `p` and `s` in the caller's FROM,
 * go to productRecords. It collects their pictures through productFiles and hands each row its own
 * paths in productRecord.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { all } from '../db/query';
import { mediaUrl } from '../http/public-origin';

export interface ProductRow {
  id: string;
  seller_id: string;
  seller_name: string;
  name: string;
  brand: string;
  price: number;
  affiliate_commission: number;
  accepts_affiliates: number;
  product_conditions: string | null;
  views: number;
  description: string;
  created: string;
  updated: string;
}

/** Selects a product row with its seller's name; callers add their own FROM-joins and filters. */
export const PRODUCT_COLUMNS = `p.id, p.seller_id, s.full_name AS seller_name, p.name, p.brand, p.price,
  p.affiliate_commission, p.accepts_affiliates, p.product_conditions, p.views, p.description, p.created, p.updated`;

/** The pictures of many products in one query, the cover first. */
export function productFiles(db: Database.Database, ids: string[]): Map<string, string[]> {
  // The ids travel as one JSON array, so the statement text is the same for one id or hundreds,
  // and an empty list simply matches nothing.
  const rows = all<{ product_id: string; path: string }>(
    db,
    `SELECT product_id, path FROM product_files
     WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, position`,
    JSON.stringify(ids),
  );
  const files = new Map<string, string[]>();
  // Appending keeps the query's position order. A product without pictures gets no entry, hence
  // the `?? []` in productRecords.
  for (const row of rows)
    files.set(row.product_id, [...(files.get(row.product_id) ?? []), row.path]);
  return files;
}

export function productRecord(request: FastifyRequest, row: ProductRow, files: string[]) {
  return {
    id: row.id,
    name: row.name,
    brand: row.brand,
    price: row.price,
    affiliateCommission: row.affiliate_commission,
    acceptsAffiliation: row.accepts_affiliates === 1,
    ...(row.product_conditions === null ? {} : { product_conditions: row.product_conditions }),
    views: row.views,
    file: { files: files.map((path) => mediaUrl(request, path)) },
    seller: { id: row.seller_id, fullName: row.seller_name },
    created: row.created,
    updated: row.updated,
  };
}

/** Rows to records, with their pictures fetched in one go. */
export function productRecords<R extends ProductRow>(
  db: Database.Database,
  request: FastifyRequest,
  rows: R[],
) {
  const files = productFiles(
    db,
    rows.map((r) => r.id),
  );
  // The row stays beside its record so that callers can still read the extra columns of R.
  return rows.map((row) => ({ row, record: productRecord(request, row, files.get(row.id) ?? []) }));
}

/** Lower case without accents, so that "cafe" finds "Café". */
export function searchText(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which \p{M} then removes.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}
