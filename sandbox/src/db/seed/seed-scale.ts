import type Database from 'better-sqlite3';

import { ORDER_STATUSES } from '../../orders/order-status';
import { orderShares } from '../../orders/order-shares';
import { searchText } from '../../products/product-records';
import type { Prng } from '../prng';
import { CUSTOMER_NAMES } from './catalogue';
import type { PlannedAffiliation, PlannedProduct } from './plan-catalogue';
import { DAY_MS, iso } from './seed-types';

/** How many records to add on top of the demo data, for reads measured at scale. */
export interface SeedScale {
  /** Orders of the seller demo account (a tenth of them as an affiliate of other sellers). */
  orders: number;
  /** Products open to affiliation, spread over every seller. */
  products: number;
}

export const NO_SCALE: SeedScale = { orders: 0, products: 0 };

const HORIZON_DAYS = 425;

export interface ScaleBase {
  now: number;
  sellerId: string;
  sellerIds: string[];
  products: PlannedProduct[];
  affiliations: PlannedAffiliation[];
  /** A picture already on disk, shared by every added product. */
  coverPath: string;
}

/** Adds the scale's rows with prepared statements; the caller holds the transaction. */
export function insertScale(
  db: Database.Database,
  prng: Prng,
  scale: SeedScale,
  base: ScaleBase,
): void {
  const { now } = base;
  const product = db.prepare(
    `INSERT INTO products (id, seller_id, name, search_name, brand, price, affiliate_commission,
       accepts_affiliates, product_conditions, views, description, created, updated)
     VALUES (?, ?, ?, ?, 'Norvan', ?, ?, 1, 'new', ?, ?, ?, ?)`,
  );
  const file = db.prepare(
    'INSERT INTO product_files (product_id, position, path) VALUES (?, 0, ?)',
  );
  for (let n = 0; n < scale.products; n += 1) {
    const id = prng.uuid();
    const name = `Produto de ensaio ${n + 1}`;
    const created = now - prng.int(1, HORIZON_DAYS * 24) * 3_600_000;
    product.run(
      id,
      prng.pick(base.sellerIds),
      name,
      searchText(name),
      prng.int(10, 5000) * 100,
      prng.int(1, 20) * 100,
      prng.int(0, 5000),
      `<p>${name}.</p>`,
      iso(created),
      iso(prng.int(created, now)),
    );
    file.run(id, base.coverPath);
  }

  const own = base.products.filter((p) => p.sellerId === base.sellerId);
  const asAffiliate = base.affiliations
    .filter((a) => a.affiliateId === base.sellerId)
    .map((a) => ({ a, p: base.products.find((p) => p.id === a.productId) }))
    .filter((x): x is { a: PlannedAffiliation; p: PlannedProduct } => x.p !== undefined);
  const order = db.prepare(
    `INSERT INTO orders (id, product_id, seller_id, affiliate_id, affiliate_code, customer_name,
       quantity, total, fee, seller_commission, affiliate_commission, status, created, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let n = 0; n < scale.orders; n += 1) {
    const affiliated = asAffiliate.length > 0 && prng.chance(0.1) ? prng.pick(asAffiliate) : null;
    const sold = affiliated?.p ?? prng.pick(own);
    const quantity = prng.chance(0.8) ? 1 : prng.int(2, 4);
    const shares = orderShares(sold.price, quantity, sold.affiliateCommission, !!affiliated);
    // Spread evenly over the horizon; the older than a month mostly done, the last month in every status.
    const ageMs = Math.round(HORIZON_DAYS * DAY_MS * prng.next());
    const created = now - ageMs;
    const status =
      ageMs > 30 * DAY_MS && prng.chance(0.8) ? 'COMPLETED' : prng.pick(ORDER_STATUSES);
    order.run(
      prng.uuid(),
      sold.id,
      sold.sellerId,
      affiliated ? base.sellerId : null,
      affiliated?.a.code ?? null,
      prng.pick(CUSTOMER_NAMES),
      quantity,
      shares.total,
      shares.fee,
      shares.sellerCommission,
      shares.affiliateCommission,
      status,
      iso(created),
      iso(Math.min(now, created + prng.int(0, 10 * DAY_MS))),
    );
  }
}
