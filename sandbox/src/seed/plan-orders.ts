/*
 * Plans orders as database rows, each with a matching planned record that keeps times in
 * milliseconds. A large random batch comes first, then one order per status, then fixed sales for
 * today and yesterday and a few that Ana made as an affiliate. They all go through the inner
 * `order` function, which works out the shares and fills both lists together, so rows and records
 * stay in the same order.
 */
import { ORDER_STATUSES, type OrderStatus } from '../orders/order-status';
import { orderShares } from '../orders/order-shares';
import { luandaDate, luandaDayStart } from '../payments/luanda-time';
import type { Prng } from './prng';
import { CUSTOMER_NAMES } from './catalogue';
import type { PlannedAffiliation, PlannedProduct } from './plan-catalogue';
import { DAY_MS, iso, type Row } from './seed-types';

/**
 * The greatest age in days a random order can have.
 */
const HORIZON_DAYS = 425;
const RANDOM_ORDERS = 320;

/**
 * Weights are relative, not percentages; each list is summed when used.
 */
type Weights = [OrderStatus, number][];

const RECENT: Weights = [
  ['AWAITING_PAYMENT', 3],
  ['PAYMENT_RECEIVED', 3],
  ['AWAITING_FULFILLMENT', 2],
  ['AWAITING_SHIPMENT', 2],
  ['AWAITING_PICKUP', 1],
  ['SHIPPED', 2],
  ['PARTIALLY_SHIPPED', 1],
  ['SELLER_APPROVED', 1],
  ['MANUAL_VERIFICATION_REQUIRED', 1],
  ['CHECK_WITH_SELLER', 1],
  ['COMPLETED', 3],
  ['DECLINED', 1],
];
const WEEKS: Weights = [
  ['COMPLETED', 8],
  ['SHIPPED', 2],
  ['SELLER_APPROVED', 1],
  ['AWAITING_PICKUP', 1],
  ['REFUND_REQUESTED', 1],
  ['DECLINED', 2],
  ['CANCELLED', 1],
  ['CHECK_WITH_SELLER', 1],
];
/**
 * These add up to 20, so 80% of old orders are completed.
 */
const OLD: Weights = [
  ['COMPLETED', 16],
  ['DECLINED', 2],
  ['CANCELLED', 1],
  ['REFUNDED', 1],
];

/**
 * Takes weights off a scaled draw until it drops below zero. With OLD, a draw of 0.85 gives 17;
 * less 16 leaves 1, less 2 leaves -1, so the result is DECLINED.
 */
function weighted(prng: Prng, weights: Weights): OrderStatus {
  let r = prng.next() * weights.reduce((total, [, w]) => total + w, 0);
  for (const [status, w] of weights) {
    r -= w;
    if (r < 0) return status;
  }
  // Reached only if no subtraction goes below zero, as with an empty total.
  return weights[0][0];
}

export interface PlannedOrder {
  sellerId: string;
  affiliateId: string | null;
  status: OrderStatus;
  created: number;
  updated: number;
  sellerCommission: number;
  affiliateCommission: number;
}

/** A few hundred orders over the last 14 months in every status, with fixed ones for today and yesterday. */
export function planOrders(
  prng: Prng,
  now: number,
  products: PlannedProduct[],
  affiliations: PlannedAffiliation[],
  anaId: string,
  joaoId: string,
): { rows: Row[]; planned: PlannedOrder[] } {
  const rows: Row[] = [];
  const planned: PlannedOrder[] = [];
  // The day begins at midnight in Luanda, whatever the host's time zone.
  const todayStart = luandaDayStart(luandaDate(now));

  const order = (
    product: PlannedProduct,
    created: number,
    status: OrderStatus,
    affiliation?: PlannedAffiliation,
  ) => {
    const quantity = prng.chance(0.75) ? 1 : prng.int(2, 3);
    const { total, fee, sellerCommission, affiliateCommission } = orderShares(
      product.price,
      quantity,
      product.affiliateCommission,
      affiliation !== undefined,
    );
    const age = now - created;
    // The delay is capped by the order's age, so an update never lies in the future: up to five
    // days for completed orders, one for the others.
    const updated = Math.min(
      now,
      created +
        (status === 'COMPLETED'
          ? prng.int(0, Math.min(age, 5 * DAY_MS))
          : prng.int(0, Math.min(age, DAY_MS))),
    );
    rows.push({
      id: prng.uuid(),
      product_id: product.id,
      seller_id: product.sellerId,
      affiliate_id: affiliation?.affiliateId ?? null,
      affiliate_code: affiliation?.code ?? null,
      customer_name: prng.pick(CUSTOMER_NAMES),
      quantity,
      total,
      fee,
      seller_commission: sellerCommission,
      affiliate_commission: affiliateCommission,
      status,
      created: iso(created),
      updated: iso(updated),
    });
    planned.push({
      sellerId: product.sellerId,
      affiliateId: affiliation?.affiliateId ?? null,
      status,
      created,
      updated,
      sellerCommission,
      affiliateCommission,
    });
  };

  const ofSeller = (id: string) => products.filter((p) => p.sellerId === id);
  const anaProducts = ofSeller(anaId);
  const joaoProducts = ofSeller(joaoId);
  const others = products.filter((p) => p.sellerId !== anaId && p.sellerId !== joaoId);
  const affiliationsOf = (productId: string) =>
    affiliations.filter((a) => a.productId === productId);
  const anaAffiliations = affiliations.filter((a) => a.affiliateId === anaId);
  const productOf = (a: PlannedAffiliation) => products.find((p) => p.id === a.productId);

  for (let i = 0; i < RANDOM_ORDERS; i += 1) {
    const r = prng.next();
    // About 55% of orders go to Ana's products, 15% to João's and 30% to the shops'.
    const product = prng.pick(r < 0.55 ? anaProducts : r < 0.7 ? joaoProducts : others);
    // The power pulls ages towards the present: a draw of 0.25 becomes 0.125, or about 53 days
    // instead of 106.
    const ageDays = HORIZON_DAYS * prng.next() ** 1.5;
    // An order cannot predate its product. Planned products are at least 60 days old, so this
    // limit never moves an order out of the OLD band its status is drawn from.
    const created = Math.max(product.created, now - Math.round(ageDays * DAY_MS));
    const status = weighted(prng, ageDays <= 3 ? RECENT : ageDays <= 20 ? WEEKS : OLD);
    const candidates = affiliationsOf(product.id);
    const ana = candidates.find((a) => a.affiliateId === anaId);
    // Ana's own affiliation gets the first chance; failing that, any candidate may be picked, hers
    // included.
    const affiliation =
      ana && prng.chance(0.6)
        ? ana
        : candidates.length > 0 && prng.chance(0.45)
          ? prng.pick(candidates)
          : undefined;
    // An affiliation newer than the order is dropped, leaving a direct sale.
    order(
      product,
      created,
      status,
      affiliation && affiliation.created <= created ? affiliation : undefined,
    );
  }

  // Every status at least once among Ana's sales, within the last weeks.
  ORDER_STATUSES.forEach((status, i) =>
    order(anaProducts[i % anaProducts.length], now - (i + 1.5) * DAY_MS, status),
  );
  // Divides the part of today already gone into sixths, so no sale is later than now. At noon
  // Ana's four fall at 2:00, 4:00, 6:00 and 8:00, and João's at 10:00.
  const today = (n: number) => todayStart + ((now - todayStart) * (n + 1)) / 6;
  // Fifths of the full day: 4:48, 9:36 and 14:24 for Ana, 19:12 for João.
  const yesterday = (n: number) => todayStart - DAY_MS + (DAY_MS * (n + 1)) / 5;
  for (let n = 0; n < 4; n += 1) order(anaProducts[n], today(n), 'COMPLETED');
  for (let n = 0; n < 3; n += 1) order(anaProducts[n + 4], yesterday(n), 'COMPLETED');
  order(joaoProducts[0], today(4), 'COMPLETED');
  order(joaoProducts[1], yesterday(3), 'COMPLETED');
  // And a few sales that Ana made as an affiliate of someone else's product.
  anaAffiliations.slice(0, 3).forEach((a, n) => {
    const product = productOf(a);
    // Aims at 2, 10 and 40 days ago, but never before the affiliation itself began.
    const created = Math.max(a.created, now - [2, 10, 40][n] * DAY_MS);
    if (product) order(product, created, 'COMPLETED', a);
  });
  return { rows, planned };
}
