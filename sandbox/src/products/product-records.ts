/*
 * Turns product rows into the records the API answers with, and declares the schemas from which
 * the record types are derived. One function converts a single row; the batch function loads the
 * files of all rows first and then calls it for each. The two list builders add their own columns
 * on top of that batch result. The text helpers at the end prepare names and search terms for a
 * match that ignores case and accents.
 */
import type Database from 'better-sqlite3';
import { type Static, Type } from 'typebox';

import type { AffiliatedProductRow, OfferRow } from '../db/affiliations';
import { productFiles } from '../db/product-files';
import type { ProductRow } from '../db/products';
import type { MediaUrl } from '../http/addresses';

const person = Type.Object({ id: Type.String(), fullName: Type.String() });

export const ProductRecord = Type.Object({
  id: Type.String(),
  name: Type.String(),
  brand: Type.String(),
  price: Type.Number(),
  affiliateCommission: Type.Number(),
  acceptsAffiliation: Type.Boolean(),
  product_conditions: Type.Optional(Type.String()),
  views: Type.Number(),
  file: Type.Object({ files: Type.Array(Type.String()) }),
  seller: person,
  created: Type.String(),
  updated: Type.String(),
});
export type ProductRecord = Static<typeof ProductRecord>;

/** An affiliation with its product's record: the affiliate's lists. */
export const OfferRecord = Type.Intersect([
  ProductRecord,
  Type.Object({
    product_id: Type.String(),
    product_affiliate_code: Type.String(),
    affiliate: person,
    affiliated_at: Type.String(),
  }),
]);

/** A seller's product with how many affiliates it has. */
export const AffiliatedProductRecord = Type.Intersect([
  ProductRecord,
  Type.Object({ total_affiliate: Type.Number() }),
]);

/**
 * The flag is stored as a number, and only 1 counts as true. Null conditions are left out
 * altogether, because the schema allows a missing field but not a null one.
 */
export function productRecord(mediaUrl: MediaUrl, row: ProductRow, files: string[]): ProductRecord {
  return {
    id: row.id,
    name: row.name,
    brand: row.brand,
    price: row.price,
    affiliateCommission: row.affiliate_commission,
    acceptsAffiliation: row.accepts_affiliates === 1,
    ...(row.product_conditions === null ? {} : { product_conditions: row.product_conditions }),
    views: row.views,
    file: { files: files.map(mediaUrl) },
    seller: { id: row.seller_id, fullName: row.seller_name },
    created: row.created,
    updated: row.updated,
  };
}

/** Rows to records, with their pictures fetched in one go. */
export function productRecords<R extends ProductRow>(
  db: Database.Database,
  mediaUrl: MediaUrl,
  rows: R[],
) {
  // One lookup serves the whole batch rather than one for each row.
  const files = productFiles(
    db,
    rows.map((r) => r.id),
  );
  // Each row stays beside its record so that callers can read their extra columns from it. Order
  // is kept, and a product without files gets an empty list.
  return rows.map((row) => ({
    row,
    record: productRecord(mediaUrl, row, files.get(row.id) ?? []),
  }));
}

export function offerRecords(
  db: Database.Database,
  mediaUrl: MediaUrl,
  rows: OfferRow[],
): Static<typeof OfferRecord>[] {
  // Both `id` and `product_id` carry the product's id; the affiliation itself is identified by its
  // code.
  return productRecords(db, mediaUrl, rows).map(({ row, record }) => ({
    ...record,
    product_id: row.id,
    product_affiliate_code: row.product_affiliate_code,
    affiliate: { id: row.affiliate_id, fullName: row.affiliate_name },
    affiliated_at: row.affiliated_at,
  }));
}

export function affiliatedProductRecords(
  db: Database.Database,
  mediaUrl: MediaUrl,
  rows: AffiliatedProductRow[],
): Static<typeof AffiliatedProductRecord>[] {
  return productRecords(db, mediaUrl, rows).map(({ row, record }) => ({
    ...record,
    total_affiliate: row.total_affiliate,
  }));
}

/** Lower case without accents, so that "cafe" finds "Café". */
export function searchText(text: string): string {
  // NFD splits "é" into "e" and a combining accent, which the replacement then removes: "São"
  // becomes "sao".
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A LIKE pattern for names holding `term`, its wildcards taken literally (escaped with "\"). */
export function likePattern(term: string): string {
  // "50%_Café" becomes "%50\%\_cafe%". SQLite has no default escape character, so the query must
  // say ESCAPE '\'. An empty term gives "%%", which matches any text.
  return `%${searchText(term).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
