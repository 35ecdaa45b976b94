/** The platform's fee on every order. */
export const FEE_RATE = 0.1;

export interface OrderShares {
  total: number;
  fee: number;
  sellerCommission: number;
  affiliateCommission: number;
}

/**
 * How an order's total divides: the fee, the affiliate's commission (a fixed amount per unit, or 5%
 * of the total for a restricted affiliation, marked by a commission of 1), and the rest for the seller.
 */
export function orderShares(
  price: number,
  quantity: number,
  productCommission: number,
  affiliated: boolean,
): OrderShares {
  const total = price * quantity;
  const fee = Math.round(total * FEE_RATE);
  const affiliateCommission = !affiliated
    ? 0
    : productCommission === 1
      ? Math.round(total * 0.05)
      : Math.min(productCommission * quantity, total - fee);
  return { total, fee, sellerCommission: total - fee - affiliateCommission, affiliateCommission };
}
