import type Database from 'better-sqlite3';

import { insertOrders } from '../db/orders';
import { insertProductFiles } from '../db/product-files';
import { insertProducts } from '../db/products';
import { ORDER_STATUSES } from '../orders/order-status';
import { orderShares } from '../orders/order-shares';
import { searchText } from '../products/product-records';
import type { Prng } from './prng';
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

/** Adds the scale's rows; the caller holds the transaction. */
export function insertScale(
  db: Database.Database,
  prng: Prng,
  scale: SeedScale,
  base: ScaleBase,
): void {
  const { now } = base;
  const added: string[] = [];
  function* products() {
    for (let n = 0; n < scale.products; n += 1) {
      const id = prng.uuid();
      const name = `Produto de ensaio ${n + 1}`;
      const created = now - prng.int(1, HORIZON_DAYS * 24) * 3_600_000;
      added.push(id);
      yield {
        id,
        sellerId: prng.pick(base.sellerIds),
        name,
        searchName: searchText(name),
        brand: 'Norvan',
        price: prng.int(10, 5000) * 100,
        affiliateCommission: prng.int(1, 20) * 100,
        acceptsAffiliates: true,
        condition: 'new',
        views: prng.int(0, 5000),
        description: `<p>${name}.</p>`,
        created: iso(created),
        updated: iso(prng.int(created, now)),
      };
    }
  }
  insertProducts(db, products());
  insertProductFiles(
    db,
    added.map((productId) => ({ productId, position: 0, path: base.coverPath })),
  );

  const own = base.products.filter((p) => p.sellerId === base.sellerId);
  const asAffiliate = base.affiliations
    .filter((a) => a.affiliateId === base.sellerId)
    .map((a) => ({ a, p: base.products.find((p) => p.id === a.productId) }))
    .filter((x): x is { a: PlannedAffiliation; p: PlannedProduct } => x.p !== undefined);
  function* orders() {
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
      yield {
        id: prng.uuid(),
        productId: sold.id,
        sellerId: sold.sellerId,
        affiliateId: affiliated ? base.sellerId : null,
        affiliateCode: affiliated?.a.code ?? null,
        customerName: prng.pick(CUSTOMER_NAMES),
        quantity,
        ...shares,
        status,
        created: iso(created),
        updated: iso(Math.min(now, created + prng.int(0, 10 * DAY_MS))),
      };
    }
  }
  insertOrders(db, orders());
}
