import type Database from 'better-sqlite3';

import { all, one, run } from './query';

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

/** Selects a product row with its seller's name; the queries add their own joins and filters. */
export const PRODUCT_COLUMNS = `p.id, p.seller_id, s.full_name AS seller_name, p.name, p.brand, p.price,
  p.affiliate_commission, p.accepts_affiliates, p.product_conditions, p.views, p.description, p.created, p.updated`;
const FROM_PRODUCTS = 'FROM products p JOIN accounts s ON s.id = p.seller_id';

// The ORDER BY clauses of a seller's own list, picked by name; no client text reaches the SQL.
const SELLER_ORDER = {
  updated: 'p.updated DESC, p.id',
  most_viewed: 'p.views DESC, p.id',
} as const;
export type SellerOrder = keyof typeof SELLER_ORDER;
export const SELLER_ORDERS = Object.keys(SELLER_ORDER) as SellerOrder[];

/** The catalogue, newest first; only those open to affiliates with `onlyAffiliable`. */
export function catalogue(
  db: Database.Database,
  page: { onlyAffiliable: boolean; limit: number; skip: number },
): ProductRow[] {
  return all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS}
     WHERE (? = 0 OR p.accepts_affiliates = 1)
     ORDER BY p.created DESC, p.id LIMIT ? OFFSET ?`,
    page.onlyAffiliable ? 1 : 0,
    page.limit,
    page.skip,
  );
}

/** Products whose search name matches `pattern` (a LIKE pattern escaped with "\"), most viewed first. */
export function productsLike(db: Database.Database, pattern: string, limit: number): ProductRow[] {
  return all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS}
     WHERE p.search_name LIKE ? ESCAPE '\\' ORDER BY p.views DESC, p.id LIMIT ?`,
    pattern,
    limit,
  );
}

export function productById(db: Database.Database, id: string): ProductRow | undefined {
  return one<ProductRow>(db, `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS} WHERE p.id = ?`, id);
}

export function productsOfSeller(
  db: Database.Database,
  sellerId: string,
  order: SellerOrder,
  limit: number,
): ProductRow[] {
  return all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS} WHERE p.seller_id = ? ORDER BY ${SELLER_ORDER[order]} LIMIT ?`,
    sellerId,
    limit,
  );
}

export function mostViewed(db: Database.Database, limit: number): ProductRow[] {
  return all<ProductRow>(
    db,
    `SELECT ${PRODUCT_COLUMNS} ${FROM_PRODUCTS} ORDER BY p.views DESC, p.id LIMIT ?`,
    limit,
  );
}

/** Who sells a product, and whether it takes affiliates. */
export function productOwner(db: Database.Database, id: string) {
  return one<{ name: string; seller_id: string; accepts_affiliates: number }>(
    db,
    'SELECT name, seller_id, accepts_affiliates FROM products WHERE id = ?',
    id,
  );
}

/** A seller's products with their prices, in the order they were listed. */
export function sellerPrices(db: Database.Database, sellerId: string) {
  return all<{ id: string; price: number }>(
    db,
    'SELECT id, price FROM products WHERE seller_id = ? ORDER BY created, id',
    sellerId,
  );
}

export interface NewProduct {
  id: string;
  sellerId: string;
  name: string;
  searchName: string;
  brand: string;
  price: number;
  affiliateCommission: number;
  acceptsAffiliates: boolean;
  condition: string | null;
  views: number;
  description: string;
  created: string;
  updated: string;
}

/** Adds the products with one prepared statement; the caller holds the transaction of many. */
export function insertProducts(db: Database.Database, products: Iterable<NewProduct>): void {
  const insert = db.prepare(
    `INSERT INTO products (id, seller_id, name, search_name, brand, price, affiliate_commission,
       accepts_affiliates, product_conditions, views, description, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of products) {
    insert.run(
      p.id,
      p.sellerId,
      p.name,
      p.searchName,
      p.brand,
      p.price,
      p.affiliateCommission,
      p.acceptsAffiliates ? 1 : 0,
      p.condition,
      p.views,
      p.description,
      p.created,
      p.updated,
    );
  }
}

export function countView(db: Database.Database, id: string): void {
  run(db, 'UPDATE products SET views = views + 1 WHERE id = ?', id);
}
