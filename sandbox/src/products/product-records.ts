import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { productFiles } from '../db/product-files';
import type { ProductRow } from '../db/products';
import { mediaUrl } from '../http/public-origin';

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
  return rows.map((row) => ({ row, record: productRecord(request, row, files.get(row.id) ?? []) }));
}

/** Lower case without accents, so that "cafe" finds "Café". */
export function searchText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A LIKE pattern for names holding `term`, its wildcards taken literally (escaped with "\"). */
export function likePattern(term: string): string {
  return `%${searchText(term).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
