import type Database from 'better-sqlite3';

import { PRODUCT_COLUMNS, type ProductRow } from './products';
import { all, one, run } from './query';

/** An affiliation with its product: what the affiliate lists show. */
export interface OfferRow extends ProductRow {
  product_affiliate_code: string;
  affiliated_at: string;
  affiliate_id: string;
  affiliate_name: string;
}

/** A seller's product with how many affiliates it has. */
export interface AffiliatedProductRow extends ProductRow {
  total_affiliate: number;
}

const OFFER_SELECT = `SELECT ${PRODUCT_COLUMNS}, af.code AS product_affiliate_code, af.created AS affiliated_at,
    af.affiliate_id, aff.full_name AS affiliate_name
  FROM affiliations af
  JOIN products p ON p.id = af.product_id
  JOIN accounts s ON s.id = p.seller_id
  JOIN accounts aff ON aff.id = af.affiliate_id`;

/** The affiliations of one affiliate, or every one (`everyAffiliate`), optionally of one product. */
export function offers(
  db: Database.Database,
  filter: {
    everyAffiliate: boolean;
    affiliateId: string;
    productId: string | null;
    limit: number;
    skip: number;
  },
): OfferRow[] {
  return all<OfferRow>(
    db,
    `${OFFER_SELECT}
     WHERE (? = 1 OR af.affiliate_id = ?) AND (? IS NULL OR p.id = ?)
     ORDER BY af.created DESC, af.code LIMIT ? OFFSET ?`,
    filter.everyAffiliate ? 1 : 0,
    filter.affiliateId,
    filter.productId,
    filter.productId,
    filter.limit,
    filter.skip,
  );
}

export function offerByCode(db: Database.Database, code: string): OfferRow | undefined {
  return one<OfferRow>(db, `${OFFER_SELECT} WHERE af.code = ?`, code);
}

/** A seller's products that have affiliates, those with the most first. */
export function affiliatedProducts(
  db: Database.Database,
  filter: { sellerId: string; productId: string | null; limit: number; skip: number },
): AffiliatedProductRow[] {
  return all<AffiliatedProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS}, COUNT(af.code) AS total_affiliate
     FROM products p JOIN accounts s ON s.id = p.seller_id JOIN affiliations af ON af.product_id = p.id
     WHERE p.seller_id = ? AND (? IS NULL OR p.id = ?)
     GROUP BY p.id ORDER BY total_affiliate DESC, p.id LIMIT ? OFFSET ?`,
    filter.sellerId,
    filter.productId,
    filter.productId,
    filter.limit,
    filter.skip,
  );
}

/** False when the affiliate already has one for the product. */
export function addAffiliation(
  db: Database.Database,
  affiliation: { code: string; productId: string; affiliateId: string; created: string },
): boolean {
  const inserted = run(
    db,
    `INSERT INTO affiliations (code, product_id, affiliate_id, created) VALUES (?, ?, ?, ?)
     ON CONFLICT (product_id, affiliate_id) DO NOTHING`,
    affiliation.code,
    affiliation.productId,
    affiliation.affiliateId,
    affiliation.created,
  );
  return inserted.changes > 0;
}

export function affiliateOf(db: Database.Database, code: string): string | undefined {
  return one<{ affiliate_id: string }>(
    db,
    'SELECT affiliate_id FROM affiliations WHERE code = ?',
    code,
  )?.affiliate_id;
}

export function removeAffiliation(db: Database.Database, code: string): void {
  run(db, 'DELETE FROM affiliations WHERE code = ?', code);
}

/** The product behind a code, with the affiliate's name: what the public pages show. */
export function linkedProduct(db: Database.Database, code: string) {
  return one<ProductRow & { affiliate_name: string }>(
    db,
    `SELECT ${PRODUCT_COLUMNS}, aff.full_name AS affiliate_name
     FROM affiliations af JOIN products p ON p.id = af.product_id
     JOIN accounts s ON s.id = p.seller_id JOIN accounts aff ON aff.id = af.affiliate_id
     WHERE af.code = ?`,
    code,
  );
}

/** What a sale through a code needs: the product's price and commission, seller and affiliate. */
export function saleTerms(db: Database.Database, code: string) {
  return one<{
    product_id: string;
    product_name: string;
    price: number;
    affiliate_commission: number;
    seller_id: string;
    affiliate_id: string;
  }>(
    db,
    `SELECT p.id AS product_id, p.name AS product_name, p.price, p.affiliate_commission,
       p.seller_id, af.affiliate_id
     FROM affiliations af JOIN products p ON p.id = af.product_id WHERE af.code = ?`,
    code,
  );
}

/** A product's affiliates with the sales each one brought, the first to join first. */
export function affiliatesOfProduct(db: Database.Database, productId: string) {
  return all<{ code: string; created: string; full_name: string; sales: number }>(
    db,
    `SELECT af.code, af.created, a.full_name,
       (SELECT COUNT(*) FROM orders o WHERE o.affiliate_code = af.code) AS sales
     FROM affiliations af JOIN accounts a ON a.id = af.affiliate_id
     WHERE af.product_id = ? ORDER BY af.created`,
    productId,
  );
}
